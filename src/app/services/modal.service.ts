import { Injectable } from '@angular/core';

/** What the registry needs of an open dialog (the screen kit's modal element). */
export interface ModalHandle {
  dismiss(data?: unknown, role?: string): Promise<boolean> | unknown;
}

/** Open modal dialogs that must be closed before the app leaves for an error or offline page. */
@Injectable({ providedIn: 'root' })
export class ModalService {
  modals: ModalHandle[] = [];

  addModal(modal: ModalHandle): void {
    this.modals.push(modal);
  }

  /** A fresh list, so a walk over the previous one visits every handle. */
  removeModal(modal: ModalHandle): void {
    this.modals = this.modals.filter(item => item !== modal);
  }

  getModals(): ModalHandle[] {
    return this.modals;
  }
}
