import type { ModalController } from '@ionic/angular/lazy';
import type { ModalService } from '../../../../services/modal.service';
import { log } from '../../../../services/logging';

/** What a closed modal hands back. */
export interface ModalResult {
  data?: unknown;
  role?: string;
}

export const SIGNIN_MODAL_CLASS = 'modal-auth';

/**
 * The sign-in and consent modals with the compile scope of the user tab's module, which is the one
 * that declares them; loaded on demand, so they open from any tab before the user tab was visited.
 */
async function loadModals() {
  const [module, auth, policy] = await Promise.all([import('../../user.module'), import('./auth/auth.component'), import('./policy/policy.component')]);
  // Evaluating the module gives the two components its scope; the reference keeps the import.
  void module.UserPageModule;
  return { AuthComponent: auth.AuthComponent, PolicyComponent: policy.PolicyComponent };
}

// One sign-in modal at a time: a second refusal while it is open (a double tap) opens no other.
let signInOpen = false;

/**
 * Opens the sign-in modal and registers it so that a lost connection closes it. Resolves with its
 * close result, or null when one was already open or it could not be opened.
 */
export async function openSignInModal(modals: ModalController, registry: ModalService, props: Record<string, unknown> = {}): Promise<ModalResult | null> {
  if (signInOpen) {
    return null;
  }
  signInOpen = true;
  try {
    const { AuthComponent } = await loadModals();
    const modal = await modals.create({
      component: AuthComponent,
      htmlAttributes: { 'aria-label': 'Вход' },
      cssClass: SIGNIN_MODAL_CLASS,
      componentProps: props,
    });
    await modal.present();
    registry.addModal(modal);
    const result = await modal.onDidDismiss();
    registry.removeModal(modal);
    return result;
  } catch (error) {
    log('The sign-in modal could not be opened', error);
    return null;
  } finally {
    signInOpen = false;
  }
}

/** Opens one consent text as a bottom sheet; its result is of no use to anyone. */
export async function openPolicyModal(modals: ModalController, text: unknown): Promise<void> {
  if (typeof text !== 'string' || text === '') {
    return;
  }
  try {
    const { PolicyComponent } = await loadModals();
    const modal = await modals.create({
      component: PolicyComponent,
      htmlAttributes: { 'aria-label': 'Политика конфиденциальности' },
      cssClass: ['theme-modal', 'modal-policy'],
      componentProps: { data: text },
      breakpoints: [0, 0.5, 1],
      initialBreakpoint: 1,
    });
    await modal.present();
  } catch (error) {
    log('The consent text could not be opened', error);
  }
}
