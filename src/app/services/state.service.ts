import { Injectable } from '@angular/core';

export const ROOT_URL = '/tabs/catalog';

/**
 * The app navigation stack: the URLs the user has visited, apart from the kit's page stack.
 * Other parts read, pop and walk `routerState` directly.
 */
@Injectable({ providedIn: 'root' })
export class StateService {
  /** The last entry is the top; "/tabs/catalog" is always at the bottom. */
  routerState: string[] = [ROOT_URL];
  /** The URL the last forward move asked for (or the referer it named); empty after a back move. */
  referer = '';

  /** Puts url on top unless it is already in the stack; "/tabs/catalog" resets the stack. */
  addToState(url: string): void {
    if (url === ROOT_URL) {
      // In place: walkers of the stack keep the list they hold.
      this.routerState.splice(0, this.routerState.length, ROOT_URL);
      return;
    }
    if (!this.routerState.includes(url)) {
      this.routerState.push(url);
    }
  }

  /** Removes every entry equal to url; a new list takes the old one's place. */
  deleteFromState(url: string): void {
    this.routerState = url === ROOT_URL ? [ROOT_URL] : this.routerState.filter(entry => entry !== url);
  }

  clear(): void {
    this.routerState = [ROOT_URL];
  }
}
