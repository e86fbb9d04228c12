import { ElementRef } from '@angular/core';
import { vi } from 'vitest';
import type { AuthModalFrame, AuthModalState, AuthScreen, PasswordInput } from '../app/pages/user/components/modal/auth/auth-modal-state';
import { newVerificationSession } from '../app/pages/verificationsession';

/** The sign-in modal's fields as the flows find them when a screen opens. */
export function modalState(fields: Partial<AuthModalState> = {}): AuthModalState {
  return {
    authType: '1',
    enableLoginWithPassword: false,
    canTrySubmit: true,
    authFields: { login: '', phone: '', password: '' },
    formIsLoading: false,
    resendCodeIsLoading: false,
    errors: [],
    verificationSession: newVerificationSession(),
    phoneIsResolved: false,
    registrationFields: { fio: '', changepass: '', openpass: '', openpassConfirm: '', captcha: '', data: '' },
    additionalFields: [],
    needCaptcha: false,
    captchaUrl: null,
    recoverFields: { login: '' },
    hideForm: false,
    needResolvePhone: false,
    changePasswordToken: null,
    changePasswordFields: { newPass: null, newPassConfirm: null },
    ...fields,
  };
}

/** The modal around the flows: a screen the test moves, and the closes and moves the flows asked for. */
export function modalFrame(screen: AuthScreen = 'auth') {
  const frame = {
    shown: screen,
    closed: false,
    screen: () => frame.shown,
    changePage: vi.fn((page: AuthScreen) => (frame.shown = page)),
    isClosed: () => frame.closed,
    close: vi.fn((_role: string) => undefined),
  };
  return frame satisfies AuthModalFrame;
}

/** A password input as a password manager leaves it: filled, past the form's binding. */
export function passwordInput(value: string): ElementRef<PasswordInput> {
  return new ElementRef<PasswordInput>({ value, type: 'password' });
}

/** A promise the test settles by hand, for answers that arrive while the customer goes on. */
export function later<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

export const sessionAnswer = (fields: Record<string, unknown>) => ({ response: { verification: { session: fields } } });
