import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { User } from '../models/user/user.model';
import { APP_CONSTANTS, APP_ENVIRONMENT } from '../platform/build.tokens';
import { TELEGRAM_HOST } from '../platform/telegram';
import { HelperToolsService } from './helpertools.service';
import { ApiAnswer, HttpRequestService, RequestParams } from './httprequest.service';
import { TelegramService } from './telegram.service';
import { log } from './logging';
import { STORED, StoredKey, readValue, removeValue, storeValue } from './storage-keys';

export const TOKEN_KEY = STORED.token;
export const CURRENT_USER_KEY = STORED.currentUser;
export const CURRENT_USER_ID_KEY = STORED.currentUserId;

// Password fields of the user record (and the usual variants) never reach the storage.
const PASSWORD_FIELD = /^(pass|password|passConfirm|passwordConfirm|openpass|openpassConfirm|regOpenpass|regPass2|newPass|newPassConfirm)$/i;
// The token is kept exactly as the shop gave it; only control characters mark a damaged value.
// eslint-disable-next-line no-control-regex
const DAMAGED_TOKEN = /[\x00-\x1f\x7f]/;

/**
 * The sign-in methods' answers, read member by member: a sign-in carries `auth` and `user`, the
 * other steps `success`, `errors`, the verification session and whether a captcha is needed.
 */
export interface AuthAnswer {
  auth?: { token?: unknown } | null;
  user?: unknown;
  success?: unknown;
  error?: unknown;
  errors?: unknown;
  verification?: unknown;
  need_captcha?: unknown;
}

export type AuthResult = ApiAnswer<AuthAnswer> | undefined;
type AnswerResult = Promise<AuthResult>;

/** True for an answer that signs the customer in: it carries `response.auth`. */
export function carriesSignIn(answer: unknown): boolean {
  return !!(answer as AuthResult | null)?.response?.auth;
}

/** The customer's sign-in session: token, current user, the change stream, and the sign-in calls of the shop API. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  /** The current user; id 0 means signed out. */
  user: User = new User();
  actionId = 'users-twostepregister';
  authLoginPlaceholder = '';

  oAuthLoginUrl = '';
  verificationCheckCodeUrl = '';
  verificationSendCodeUrl = '';
  verificationSessionStartUrl = '';
  verificationResetSessionUrl = '';
  /** Filled like the others; no call sends it. */
  userEmailRecoveryUrl = '';
  userRegistrationInitUrl = '';
  userRegistrationUrl = '';
  userRecoveryUrl = '';
  userChangePasswordUrl = '';

  private readonly changes = new Subject<User>();
  /** Every change of the current user; no replay, so late subscribers read `getCurrentUser()`. */
  readonly trigger$: Observable<User> = this.changes.asObservable();

  private readonly api = inject(HttpRequestService);
  private readonly telegram = inject(TelegramService);
  private readonly config = inject(APP_CONSTANTS);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly telegramHost = inject(TELEGRAM_HOST);

  constructor() {
    this.restoreSession();
  }

  // --- requests -------------------------------------------------------------------------------

  /** Sign-in by login and password, or by phone (the answer then brings a verification session). */
  sendAuth(params: RequestParams = {}): AnswerResult {
    params['client_id'] = this.clientId();
    params['client_secret'] = this.clientSecret();
    this.telegram.addTelegramParamsToRequest(params);
    return this.queueAndFlush(this.oAuthLoginUrl, params, 'POST');
  }

  startVerificationSession(params: RequestParams = {}): AnswerResult {
    params['action_id'] = this.actionId;
    return this.queueAndFlush(this.verificationSessionStartUrl, params, 'GET');
  }

  getNewCode(params: RequestParams = {}): AnswerResult {
    return this.queueAndFlush(this.verificationSendCodeUrl, params, 'GET');
  }

  checkPhone(params: RequestParams = {}): AnswerResult {
    return this.queueAndFlush(this.verificationCheckCodeUrl, params, 'POST');
  }

  resetSession(params: RequestParams = {}): AnswerResult {
    return this.queueAndFlush(this.verificationResetSessionUrl, params, 'POST');
  }

  /** Registration start: tells whether a captcha is needed. */
  init(params: RequestParams = {}): AnswerResult {
    return this.queueAndFlush(this.userRegistrationInitUrl, params, 'GET');
  }

  /** Sends the registration form as `user`, with the confirmed phone's session token when there is one. */
  registration(params: RequestParams = {}, token: string | null = null): AnswerResult {
    const request: RequestParams = {
      client_id: this.clientId(),
      client_secret: this.clientSecret(),
      user: params,
    };
    if (token) {
      request['phone_token'] = token;
    }
    return this.queueAndFlush(this.userRegistrationUrl, request, 'POST');
  }

  /** Only queued: the caller flushes. */
  recover(params: RequestParams = {}): AnswerResult {
    return this.api.addRequestToBuffer<AuthAnswer>(this.userRecoveryUrl, params);
  }

  /** Only queued: the caller flushes. */
  changePassword(params: RequestParams = {}): AnswerResult {
    return this.api.addRequestToBuffer<AuthAnswer>(this.userChangePasswordUrl, params);
  }

  // --- session --------------------------------------------------------------------------------

  /** Applies a sign-in answer: its token, then its user; an error answer signs out. */
  fillCurrentUserFromRequest(answer: unknown): void {
    const result = answer && typeof answer === 'object' ? (answer as ApiAnswer<AuthAnswer>) : {};
    const response = result.response && typeof result.response === 'object' ? result.response : undefined;
    const token = response?.auth && typeof response.auth === 'object' ? response.auth.token : undefined;
    if (token !== undefined && token !== null && token !== '') {
      this.setToken(String(token));
    }
    if (response?.user && typeof response.user === 'object') {
      this.fillCurrentUser(response.user);
    }
    if (result.error !== undefined) {
      this.logout();
    }
  }

  /**
   * Makes a new current user from an answer's user record and announces it before storing it,
   * so subscribers still see the previous stored user (but already the new token).
   */
  fillCurrentUser(data: unknown): User {
    const user = HelperToolsService.fillObject(new User(), data);
    this.user = user;
    this.updateIsAuth(user);
    this.setCurrentUserId(user.id);
    this.store(CURRENT_USER_KEY, JSON.stringify(withoutPasswords(user)));
    return user;
  }

  /** Ends the session; in the Telegram build also queues the server sign-out of the profile. */
  logout(): void {
    if (this.env.telegram && this.isAuth()) {
      // Queued while the token is still stored, so it carries it; it leaves with the next flush.
      this.telegram.logout().catch(error => log('Telegram sign-out not confirmed', error));
    }
    this.clearStoredSession();
    this.user = new User();
    this.updateIsAuth(this.user);
  }

  /** Replays a user to every subscriber. */
  updateIsAuth(user: User): void {
    this.changes.next(user);
  }

  isAuth(): boolean {
    return Number(this.getCurrentUser()?.id) > 0;
  }

  getCurrentUser(): User {
    return this.user;
  }

  getToken(): string {
    return readValue(TOKEN_KEY) || '';
  }

  setToken(token: string): void {
    this.store(TOKEN_KEY, token);
  }

  setCurrentUserId(id: unknown): void {
    this.store(CURRENT_USER_ID_KEY, String(id));
  }

  // --- internals ------------------------------------------------------------------------------

  private clientId(): string {
    return this.env.telegram ? this.config.clientIdTelegram : this.config.clientId;
  }

  private clientSecret(): string {
    const host = this.env.telegram ? this.telegramHost.tarvelix() : null;
    return host?.clientSecret ?? this.config.clientSecret;
  }

  private queueAndFlush(url: string, params: RequestParams, method: 'GET' | 'POST'): AnswerResult {
    const result = this.api.addRequestToBuffer<AuthAnswer>(url, params);
    this.api.sendRequestsPartially(method).catch(error => log('Flush failed', error));
    return result;
  }

  /** The stored user without any emission; a damaged user or token counts as signed out. */
  private restoreSession(): void {
    const storedToken = readValue(TOKEN_KEY);
    const storedUser = readValue(CURRENT_USER_KEY);
    if (storedToken && DAMAGED_TOKEN.test(storedToken)) {
      log('Stored sign-in token is damaged; signed out');
      this.clearStoredSession();
      return;
    }
    if (!storedUser) {
      return;
    }
    let record: unknown;
    try {
      record = JSON.parse(storedUser);
    } catch {
      record = undefined;
    }
    if (!record || typeof record !== 'object' || Array.isArray(record)) {
      log('Stored user is damaged; signed out');
      this.clearStoredSession();
      return;
    }
    HelperToolsService.fillObject(this.user, withoutPasswords(record as Record<string, unknown>));
  }

  private clearStoredSession(): void {
    for (const key of [TOKEN_KEY, CURRENT_USER_ID_KEY, CURRENT_USER_KEY]) {
      removeValue(key);
    }
  }

  private store(key: StoredKey, value: string): void {
    storeValue(key, value);
  }
}

/** A copy of the record without its password fields. */
function withoutPasswords(record: object): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (!PASSWORD_FIELD.test(key)) {
      copy[key] = value;
    }
  }
  return copy;
}
