import type { ElementRef } from '@angular/core';
import { isCancelled } from '../../../../../services/httprequest.service';
import { isNonEmptyText, isObject, listOf } from '../../../../../models/values';
import type { AdditionalFields } from '../../../../../models/other/additionalfields';
import { VerificationSession, sessionOf } from '../../../../verificationsession';

export type AuthScreen = 'auth' | 'registration' | 'recover' | 'changePassword';

export const GENERAL_ERROR = 'Что-то пошло не так, повторите позднее';
export const ENTER_CODE = 'Введите код';
export const SUCCESS_ROLE = 'successAuth';
export const CANCEL_ROLE = 'cancelAuth';

/** A password input as the modal reads it: a native input or the screen kit's input element. */
export interface PasswordInput {
  value?: string | null;
  type?: string;
}

/** The sign-in modal's fields that its flows read and write; the template binds the same fields. */
export interface AuthModalState {
  authType: unknown;
  enableLoginWithPassword: boolean;
  canTrySubmit: boolean;
  authFields: { login: string; phone: string; password: string };
  formIsLoading: boolean;
  resendCodeIsLoading: boolean;
  errors: string[];
  verificationSession: VerificationSession;
  phoneIsResolved: boolean;
  registrationFields: Record<string, unknown>;
  additionalFields: AdditionalFields[];
  needCaptcha: unknown;
  captchaUrl: string | null;
  recoverFields: { login: string };
  hideForm: boolean;
  needResolvePhone: boolean;
  changePasswordToken: string | null;
  changePasswordFields: { newPass: string | null; newPassConfirm: string | null };
  authPassword?: ElementRef<PasswordInput>;
  regPassword?: ElementRef<PasswordInput>;
  regConfirmPassword?: ElementRef<PasswordInput>;
}

/** What the flows need of the modal around them: the screen shown, a move to another, closing. */
export interface AuthModalFrame {
  screen(): AuthScreen;
  changePage(page: AuthScreen): void;
  isClosed(): boolean;
  close(role: string): void;
}

/** Messages of an answer or a failure: the error's title, the answer's errors, the session's error, or the general one. */
export function messagesOf(result: unknown): string[] {
  if (!result || typeof result !== 'object' || isCancelled(result)) {
    return [];
  }
  const record = result as Record<string, unknown>;
  const error = record['error'];
  if (error !== undefined && error !== null) {
    const title = isObject(error) ? error['title'] : error;
    return [isNonEmptyText(title) ? title : GENERAL_ERROR];
  }
  const response = record['response'];
  if (isObject(response)) {
    const errors = errorTexts(response['errors']);
    if (response['success'] === false && errors.length) {
      return errors;
    }
    const sessionError = sessionOf(result)?.['error'];
    if (isNonEmptyText(sessionError)) {
      return [sessionError];
    }
    if (response['success'] === false) {
      return [GENERAL_ERROR];
    }
    return [];
  }
  // A failure without an answer (the connection, a method the shop did not configure).
  return 'response' in record || 'offline' in record ? [] : [GENERAL_ERROR];
}

/** The values of an errors record or list, in order; nested lists are flattened. */
export function errorTexts(errors: unknown): string[] {
  return listOf<unknown>(errors)
    .flatMap(value => (Array.isArray(value) ? value : [value]))
    .filter(isNonEmptyText);
}

/** Loose comparison of the shop's switches: the number and the text pass alike. */
export function loose(value: unknown, expected: number | string): boolean {
  // eslint-disable-next-line eqeqeq
  return value == expected;
}
