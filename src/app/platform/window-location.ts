import { Injectable } from '@angular/core';

/** Loads a page in place of the running app (the static error pages, a fresh start at "/"). */
@Injectable({ providedIn: 'root' })
export class WindowLocation {
  assign(url: string): void {
    window.location.assign(url);
  }
}
