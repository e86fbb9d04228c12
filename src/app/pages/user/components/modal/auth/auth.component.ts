import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { TemplateService } from '../../../../../services/template.service';
import { ConfigService } from '../../../../../services/config.service';
import { AuthService } from '../../../../../services/auth.service';
import { PushService } from '../../../../../services/push.service';
import { HttpRequestService, isCancelled } from '../../../../../services/httprequest.service';
import { UserService } from '../../../../../services/user.service';
import { HelperToolsService } from '../../../../../services/helpertools.service';
import { APP_CONSTANTS, APP_ENVIRONMENT } from '../../../../../platform/build.tokens';
import { IS_NATIVE_PLATFORM } from '../../../../../platform/native-platform';
import { TELEGRAM_HOST } from '../../../../../platform/telegram';
import { isNonEmptyText, isSet, listOf } from '../../../../../models/values';
import type { AdditionalFields } from '../../../../../models/other/additionalfields';
import { CodeCountdown, VerificationSession, mergeSession, newVerificationSession, sessionOf } from '../../../../verificationsession';
import { openPolicyModal } from '../signin-modals';
import { log } from '../../../../../services/logging';

export type AuthScreen = 'auth' | 'registration' | 'recover' | 'changePassword';

export const GENERAL_ERROR = 'Что-то пошло не так, повторите позднее';
export const ENTER_CODE = 'Введите код';
const SUCCESS_ROLE = 'successAuth';
const CANCEL_ROLE = 'cancelAuth';
// The full name is asked for in one field, `fio`.
const NAME_PARTS = new Set(['name', 'surname', 'midname']);

/** Messages of an answer or a failure: the error's title, the answer's errors, the session's error, or the general one. */
export function messagesOf(result: unknown): string[] {
  if (!result || typeof result !== 'object' || isCancelled(result)) {
    return [];
  }
  const record = result as Record<string, any>;
  if (record['error'] !== undefined && record['error'] !== null) {
    const title = typeof record['error'] === 'object' ? record['error'].title : record['error'];
    return [isNonEmptyText(title) ? title : GENERAL_ERROR];
  }
  const response = record['response'];
  if (response && typeof response === 'object') {
    const errors = errorTexts(response.errors);
    if (response.success === false && errors.length) {
      return errors;
    }
    const sessionError = sessionOf(result)?.['error'];
    if (isNonEmptyText(sessionError)) {
      return [sessionError];
    }
    if (response.success === false) {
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

/** The user record of the registration request: snake_case keys, trimmed texts, nothing empty. */
export function registrationUser(fields: Record<string, unknown>): Record<string, unknown> {
  const user: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (key === 'data' || value === undefined || value === null || value === '') {
      continue;
    }
    const name = HelperToolsService.toUnderScoreCase(key);
    user[name] = typeof value === 'string' ? value.trim() : typeof value === 'boolean' ? (value ? 1 : 0) : value;
  }
  return user;
}

/** The configured user fields for the registration form: camelCase keys, the name parts left out. */
export function registrationFieldNames(requireFields: unknown, visibleFields: unknown): string[] {
  const names: string[] = [];
  for (const name of [...listOf<unknown>(requireFields), ...listOf<unknown>(visibleFields)]) {
    if (!isNonEmptyText(name) || NAME_PARTS.has(name)) {
      continue;
    }
    const key = HelperToolsService.toCamelCase(name);
    if (!names.includes(key)) {
      names.push(key);
    }
  }
  return names;
}

/**
 * The sign-in modal: sign-in by login and password or by phone and code, registration, password
 * recovery and the new password, four screens on one stack. Closes with "successAuth" once the
 * customer is signed in, or with "cancelAuth" from its first screen.
 */
@Component({
  selector: 'app-modal-auth',
  standalone: false,
  template: TemplateService.getTemplate('pages/user/components/modal/auth/auth.component') || '',
})
export class AuthComponent implements OnInit, OnDestroy {
  // Screens, in the order first shown.
  authPage = true;
  registrationPage = false;
  recoverPage = false;
  changePasswordPage = false;
  authState: AuthScreen[] = ['auth'];
  /** True on the recovery and new-password screens. */
  navigateBack = false;

  // From the configuration.
  /** "0" or "1": login and password; "2": phone and code. */
  authType: unknown = undefined;
  /** Phone mode: the customer switched to the password form. */
  enableLoginWithPassword = false;
  enablePasswordRecovery = false;
  twoFactorRegister: unknown = 0;
  authPlaceholder = '';
  usePolicy: unknown = 0;
  agreementPersonalData = '';
  policyPersonalData = '';
  /** Consent given, or no consent box: the submit controls may be used. */
  canTrySubmit = false;

  // Sign-in form.
  authFields: { login: string; phone: string; password: string } = { login: '', phone: '', password: '' };
  showPassword = false;

  // Progress and messages.
  /** True until the users settings are known. */
  inLoading = true;
  /** The one double-submit lock of the modal. */
  formIsLoading = false;
  /** The code request that follows a phone sign-in is under way. */
  resendCodeIsLoading = false;
  errors: string[] = [];

  verificationSession: VerificationSession = newVerificationSession();
  phoneIsResolved = false;

  // Registration.
  registrationFields: Record<string, any> = { fio: '', changepass: '', openpass: '', openpassConfirm: '', captcha: '', data: '' };
  additionalFields: AdditionalFields[] = [];
  needCaptcha: unknown = false;
  captchaUrl: string | null = null;

  // Recovery and the new password.
  recoverFields: { login: string } = { login: '' };
  /** The shop accepted the recovery request. */
  hideForm = false;
  /** Recovery goes on by a code sent to the phone. */
  needResolvePhone = false;
  changePasswordToken: string | null = null;
  changePasswordFields: { newPass: string | null; newPassConfirm: string | null } = { newPass: null, newPassConfirm: null };

  /** Handed over by some openers; not read. */
  referer: string | null = null;

  @ViewChild('authPassword', { read: ElementRef }) authPassword?: ElementRef<PasswordInput>;
  @ViewChild('regPassword', { read: ElementRef }) regPassword?: ElementRef<PasswordInput>;
  @ViewChild('regConfirmPassword', { read: ElementRef }) regConfirmPassword?: ElementRef<PasswordInput>;

  readonly modalController = inject(ModalController);
  readonly configService = inject(ConfigService);
  readonly authService = inject(AuthService);
  readonly pushService = inject(PushService);
  readonly httpRequestService = inject(HttpRequestService);
  readonly userService = inject(UserService);
  /** The build flags, for templates that test the Telegram build. */
  readonly env = inject(APP_ENVIRONMENT);

  private readonly constants = inject(APP_CONSTANTS);
  private readonly nativePlatform = inject(IS_NATIVE_PLATFORM);
  private readonly telegramHost = inject(TELEGRAM_HOST);
  private readonly element = inject(ElementRef);
  private readonly countdown = new CodeCountdown(() => this.verificationSession);
  private closed = false;

  ngOnInit(): void {
    this.authType = '0';
    this.enableLoginWithPassword = false;
    this.authPlaceholder = this.authService.authLoginPlaceholder ?? '';
    this.copyPolicy();
    this.enablePasswordRecovery = loose(this.configService.stallwickConfig?.enablePasswordRecovery, 1);
    const users = this.configService.usersConfig;
    if (users) {
      this.fillRegistrationFields();
      if (isSet(users.typeAuth) || users.typeAuth === 0) {
        this.authType = users.typeAuth;
      }
      this.inLoading = false;
    }
    this.initPage('auth');
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.countdown.stop();
  }

  // --- screens --------------------------------------------------------------------------------

  changePage(page: AuthScreen): void {
    this.authPage = page === 'auth';
    this.registrationPage = page === 'registration';
    this.recoverPage = page === 'recover';
    this.changePasswordPage = page === 'changePassword';
    this.showPassword = false;
    this.initPage(page, page !== 'registration' && page !== 'changePassword');
  }

  initPage(page: AuthScreen, clearSession = true): void {
    if (clearSession) {
      this.phoneIsResolved = false;
      this.countdown.stop();
      this.verificationSession = newVerificationSession();
    }
    this.errors = [];
    this.canTrySubmit = false;
    if (this.configService.usersConfig) {
      this.twoFactorRegister = this.configService.usersConfig.twoFactorRegister;
    }
    switch (page) {
      case 'auth':
        this.navigateBack = false;
        this.authFields = { login: '', phone: '', password: '' };
        if (this.constants.isDemo && HelperToolsService.isDemoMode() && HelperToolsService.isTxDemoMode()) {
          this.authFields.login = this.constants.demoLogin;
          this.authFields.password = this.constants.demoPassword;
        }
        break;
      case 'registration':
        for (const key of Object.keys(this.registrationFields)) {
          this.registrationFields[key] = '';
        }
        this.init();
        break;
      case 'recover':
        this.navigateBack = true;
        this.hideForm = false;
        this.needResolvePhone = false;
        this.recoverFields = { login: '' };
        break;
      case 'changePassword':
        this.navigateBack = true;
        this.changePasswordToken = null;
        this.changePasswordFields = { newPass: null, newPassConfirm: null };
        break;
    }
    if (loose(this.usePolicy, 0)) {
      this.canTrySubmit = true;
    }
    this.changeAuthState(page);
  }

  changeAuthState(page: AuthScreen): void {
    if (!this.authState.includes(page)) {
      this.authState.push(page);
    }
  }

  /** The previous screen, or closing from the first one. */
  backButton(): void {
    if (this.authState.length <= 1) {
      this.close(CANCEL_ROLE);
      return;
    }
    this.authState.pop();
    this.changePage(this.authState[this.authState.length - 1]);
  }

  changeCanTrySubmit(): void {
    this.canTrySubmit = !this.canTrySubmit;
  }

  openPolicy(type: string): Promise<void> {
    return openPolicyModal(this.modalController, (this as unknown as Record<string, unknown>)[type]);
  }

  /** Phone mode: switch to login and password. */
  loginWithPassword(): void {
    if (!loose(this.authType, 2)) {
      return;
    }
    this.errors = [];
    this.authFields = { login: '', phone: '', password: '' };
    this.enableLoginWithPassword = true;
  }

  showHidePassword(): void {
    const signIn = this.authPassword?.nativeElement;
    const first = this.regPassword?.nativeElement;
    const second = this.regConfirmPassword?.nativeElement;
    if (!signIn && !first && !second) {
      return;
    }
    this.showPassword = !this.showPassword;
    if (signIn) {
      signIn.type = signIn.type === 'password' ? 'text' : 'password';
    } else if (first && second) {
      const type = first.type === 'password' ? 'text' : 'password';
      first.type = type;
      second.type = type;
    }
  }

  // --- sign-in --------------------------------------------------------------------------------

  /** Sign-in by login and password; a shop with two steps answers with a code session instead. */
  async loginAuth(): Promise<void> {
    if (this.formIsLoading) {
      return;
    }
    if (!(loose(this.authType, '0') || loose(this.authType, '1') || (loose(this.authType, '2') && this.enableLoginWithPassword))) {
      return;
    }
    if (!this.canTrySubmit) {
      return;
    }
    this.formIsLoading = true;
    const typed = this.authPassword?.nativeElement?.value;
    if (isNonEmptyText(typed)) {
      this.authFields.password = typed;
    }
    try {
      const answer = await this.authService.sendAuth({ ...this.authFields });
      if (sessionOf(answer) || (answer as any)?.response?.verification) {
        mergeSession(this.verificationSession, answer);
        this.addErrorFromResult(answer);
        this.getRefreshDelay();
      } else if (!this.tryAuth(answer)) {
        this.addErrorFromResult(answer);
      }
    } catch (error) {
      this.addErrorFromResult(error);
    } finally {
      this.formIsLoading = false;
    }
  }

  /** Sign-in by phone: the shop starts a session, a code follows. */
  async phoneAuth(): Promise<void> {
    if (this.formIsLoading || !loose(this.authType, '2') || !isNonEmptyText(this.authFields.phone)) {
      return;
    }
    if (!this.canTrySubmit) {
      return;
    }
    this.formIsLoading = true;
    let answer: unknown;
    try {
      answer = await this.authService.sendAuth({ ...this.authFields });
    } catch (error) {
      this.addErrorFromResult(error);
      return;
    } finally {
      this.formIsLoading = false;
    }
    this.errors = [];
    const session = this.verificationSession;
    mergeSession(session, answer);
    if (!session.codeSendFlag && session.isResolved) {
      // A known session without a code yet: ask for one; what went out is the answer's to say.
      this.resendCodeIsLoading = true;
      this.authService
        .getNewCode({ session_token: session.token, phone: this.authFields.phone })
        .then(
          codeAnswer => {
            mergeSession(session, codeAnswer);
            if (session === this.verificationSession) {
              this.getRefreshDelay();
              this.showSessionError(session);
            }
          },
          error => this.showFailure(error, session),
        )
        .finally(() => (this.resendCodeIsLoading = false));
    } else {
      this.getRefreshDelay();
    }
    this.showSessionError(session);
  }

  // --- code steps -----------------------------------------------------------------------------

  /** A (new) code for the phone of the screen shown. */
  getCode(): Promise<void> {
    const session = this.verificationSession;
    let phone: unknown = null;
    if (this.authPage && session.codeSendFlag && session.token) {
      phone = this.authFields.phone;
    } else if (this.recoverPage && session.token && isNonEmptyText(this.recoverFields.login)) {
      phone = this.recoverFields.login;
    } else if (this.registrationPage && session.token && isNonEmptyText(this.registrationFields['phone'])) {
      phone = this.registrationFields['phone'];
    }
    if (phone === null) {
      return Promise.resolve();
    }
    return this.authService.getNewCode({ session_token: session.token, phone }).then(
      answer => {
        mergeSession(session, answer);
        if (session === this.verificationSession) {
          this.addErrorFromResult(answer);
          this.getRefreshDelay();
        }
      },
      error => this.showFailure(error, session),
    );
  }

  /** Checks the typed code; the answer belongs to the screen that asked. */
  async checkCode(): Promise<void> {
    if (this.formIsLoading) {
      return;
    }
    this.errors = [];
    const screen = this.currentScreen();
    const session = this.verificationSession;
    const ready = !!session.token && isNonEmptyText(session.code);
    const mayGo = screen === 'auth' ? ready && !session.error && session.codeSendFlag : (screen === 'recover' || screen === 'registration') && ready;
    if (!mayGo) {
      this.errors = [ENTER_CODE];
      return;
    }
    this.formIsLoading = true;
    let answer: any;
    try {
      answer = await this.authService.checkPhone({ session_token: session.token, code: session.code });
    } catch (error) {
      if (this.stillOn(screen, session)) {
        this.addErrorFromResult(error);
      }
      return;
    } finally {
      this.formIsLoading = false;
    }
    if (screen === 'auth') {
      // The shop signs the customer in with this answer, whichever screen is shown by now.
      if (answer?.response?.success === false) {
        if (this.stillOn(screen, session)) {
          this.addErrorFromResult(answer);
        }
      } else {
        this.tryAuth(answer);
      }
      return;
    }
    mergeSession(session, answer);
    if (!this.stillOn(screen, session)) {
      return;
    }
    this.addErrorFromResult(answer);
    this.phoneIsResolved = answer?.response?.success === true && session.isResolved === true;
    if (this.phoneIsResolved && screen === 'recover') {
      const token = session.token;
      this.changePage('changePassword');
      // After the screen change, whose reset empties it.
      this.changePasswordToken = token;
    }
  }

  /** Resets the session so that another phone can be typed. */
  changePhone(): Promise<void> {
    this.phoneIsResolved = false;
    const session = this.verificationSession;
    session.code = '';
    session.codeSendFlag = false;
    session.isResolved = false;
    return this.authService.resetSession({ session_token: session.token }).then(
      answer => {
        mergeSession(session, answer);
        if (session === this.verificationSession) {
          this.addErrorFromResult(answer);
        }
      },
      error => this.showFailure(error, session),
    );
  }

  startVerificationSession(): Promise<void> {
    if (!((this.authPage && isNonEmptyText(this.authFields.phone)) || this.registrationPage)) {
      return Promise.resolve();
    }
    const session = this.verificationSession;
    return this.authService.startVerificationSession({}).then(
      answer => {
        if ((answer as any)?.response) {
          mergeSession(session, answer);
        }
      },
      error => this.showFailure(error, session),
    );
  }

  getRefreshDelay(): void {
    this.countdown.start();
  }

  addErrorFromResult(result: unknown): void {
    this.errors = messagesOf(result);
  }

  /** Signs in from an answer with `response.auth` and closes the modal; true when it did. */
  tryAuth(result: unknown): boolean {
    if (!(result as any)?.response?.auth) {
      return false;
    }
    this.authService.fillCurrentUserFromRequest(result);
    if (this.nativePlatform && !this.constants.isDemo && isNonEmptyText(this.pushService.pushToken)) {
      this.pushService.sendPushTokenToServer();
    }
    this.close(SUCCESS_ROLE);
    return true;
  }

  // --- registration ---------------------------------------------------------------------------

  /** Adds the shop's configured user fields to the registration form. */
  fillRegistrationFields(): void {
    const users = this.configService.usersConfig;
    for (const key of registrationFieldNames(users?.['requireFields'], users?.['visibleFields'])) {
      if (!(key in this.registrationFields)) {
        this.registrationFields[key] = '';
      }
    }
  }

  /** Registration start: captcha, verification session and the extra fields. */
  init(clearAdditionalFields = true): void {
    this.authService.init({}).then(
      answer => {
        const needCaptcha = (answer as any)?.response?.need_captcha;
        if (isSet(needCaptcha)) {
          this.needCaptcha = needCaptcha;
          this.getCaptchaUrl();
        }
      },
      error => log('Registration start failed', error),
    );
    // A phone confirmed before a refused registration stays confirmed: its session is kept.
    if (!loose(this.authType, 0) && !(this.phoneIsResolved && this.verificationSession.isResolved)) {
      void this.startVerificationSession();
    }
    if (this.userService.haveAdditionalFields()) {
      this.additionalFields = this.userService.additionalFields;
      this.clearAdditionalFields(clearAdditionalFields);
    }
  }

  /** A fresh captcha image address (a new "rand" each time). */
  getCaptchaUrl(): void {
    let base = this.constants.isDemo ? HelperToolsService.getDemoHTTPSDomain() || '' : this.constants.appDomain;
    const host = this.env.telegram ? this.telegramHost.tarvelix() : null;
    if (host && typeof host.appDomain === 'string') {
      base = host.appDomain.replace(/\/+$/, '');
    }
    let url = base + '/nobot/?do=image';
    const sessionName = this.httpRequestService.getSessionName();
    if (sessionName) {
      url +=
        '&' +
        HelperToolsService.objectToParameters({
          [sessionName]: HelperToolsService.getSessionKey(),
          context: 'users-user',
          stallwick: 1,
          rand: Math.floor(Math.random() * 100000000000),
        });
    }
    this.captchaUrl = url;
  }

  clearAdditionalFields(clearAdditionalFields: boolean): void {
    if (!clearAdditionalFields) {
      return;
    }
    for (const field of this.additionalFields) {
      field.val = field.currentVal !== null && field.currentVal !== undefined && field.currentVal !== '' ? field.currentVal : '';
    }
  }

  disablePhoneInput(): boolean {
    return (this.verificationSession.codeSendFlag && isNonEmptyText(this.registrationFields['phone'])) || this.phoneIsResolved;
  }

  async register(): Promise<void> {
    if (this.formIsLoading || !this.canTrySubmit) {
      return;
    }
    this.formIsLoading = true;
    const user = registrationUser(this.registrationFields);
    const password = this.regPassword?.nativeElement?.value;
    if (isNonEmptyText(password)) {
      user['openpass'] = password;
    }
    const confirm = this.regConfirmPassword?.nativeElement?.value;
    if (isNonEmptyText(confirm)) {
      user['openpass_confirm'] = confirm;
    }
    const data: Record<string, unknown> = {};
    for (const field of this.additionalFields) {
      if (field.alias) {
        data[field.alias] = field.val;
      }
    }
    user['data'] = data;
    try {
      const answer: any = await this.authService.registration(user, this.verificationSession.token);
      if (answer?.response?.success === false || !answer?.response) {
        this.addErrorFromResult(answer?.response ? answer : { response: { success: false } });
        this.init(false);
        this.registrationFields['openpass'] = '';
        this.registrationFields['openpassConfirm'] = '';
        this.registrationFields['captcha'] = '';
        this.clearPasswordInputs();
      } else {
        this.tryAuth(answer);
      }
    } catch (error) {
      this.addErrorFromResult(error);
    } finally {
      this.formIsLoading = false;
    }
  }

  // --- recovery and the new password ----------------------------------------------------------

  async recover(): Promise<void> {
    if (this.formIsLoading || !this.canTrySubmit) {
      return;
    }
    this.formIsLoading = true;
    try {
      const request = this.authService.recover({ login: this.recoverFields.login });
      void this.httpRequestService.sendRequestsPartially('POST');
      const answer: any = await request;
      this.errors = [];
      const response = answer?.response;
      if (!response) {
        return;
      }
      if (response.success === false) {
        this.errors = [isNonEmptyText(response.error) ? response.error : GENERAL_ERROR];
      } else if (response.success === true) {
        this.hideForm = true;
        if (sessionOf(answer)) {
          mergeSession(this.verificationSession, answer);
          this.needResolvePhone = true;
          void this.getCode();
        }
      }
    } catch (error) {
      this.addErrorFromResult(error);
    } finally {
      this.formIsLoading = false;
    }
  }

  async changePass(): Promise<void> {
    if (this.formIsLoading) {
      return;
    }
    this.errors = [];
    if (!this.canTrySubmit) {
      return;
    }
    const params = {
      session_token: this.changePasswordToken,
      new_pass: this.changePasswordFields.newPass,
      new_pass_confirm: this.changePasswordFields.newPassConfirm,
      client_id: this.env.telegram ? this.constants.clientIdTelegram : this.constants.clientId,
    };
    this.formIsLoading = true;
    try {
      const request = this.authService.changePassword(params);
      void this.httpRequestService.sendRequestsPartially('POST');
      const answer: any = await request;
      const errors = errorTexts(answer?.response?.errors);
      if (errors.length) {
        this.errors = errors;
      } else if (answer?.response?.success === false) {
        this.errors = [GENERAL_ERROR];
      } else {
        this.tryAuth(answer);
      }
    } catch (error) {
      this.addErrorFromResult(error);
    } finally {
      this.formIsLoading = false;
    }
  }

  // --- internals ------------------------------------------------------------------------------

  private currentScreen(): AuthScreen {
    return this.registrationPage ? 'registration' : this.recoverPage ? 'recover' : this.changePasswordPage ? 'changePassword' : 'auth';
  }

  /** The screen that asked is still shown, with the session it asked with. */
  private stillOn(screen: AuthScreen, session: VerificationSession): boolean {
    return !this.closed && this.currentScreen() === screen && this.verificationSession === session;
  }

  private copyPolicy(): void {
    const site = this.configService.siteConfig;
    if (site && isSet(site.enableAgreementPersonalData) && isSet(site.agreementPersonalData)) {
      this.usePolicy = site.enableAgreementPersonalData;
      this.agreementPersonalData = String(site.agreementPersonalData ?? '');
      this.policyPersonalData = String(site.policyPersonalData ?? '');
    }
  }

  private showSessionError(session: VerificationSession): void {
    if (isNonEmptyText(session.error) && !this.errors.includes(session.error)) {
      this.errors = [...this.errors, session.error];
    }
  }

  /** An error answer of a code step: its title, on the screen that asked, and nothing else changes. */
  private showFailure(error: unknown, session: VerificationSession): void {
    log('Verification step failed', error);
    if (session === this.verificationSession && !this.closed) {
      const messages = messagesOf(error);
      if (messages.length) {
        this.errors = messages;
      }
    }
  }

  private clearPasswordInputs(): void {
    for (const input of [this.regPassword?.nativeElement, this.regConfirmPassword?.nativeElement]) {
      if (input) {
        input.value = '';
      }
    }
  }

  private close(role: string): void {
    const own = (this.element.nativeElement as HTMLElement | null)?.closest?.('ion-modal') as {
      dismiss?: (data: unknown, role: string) => Promise<boolean>;
    } | null;
    const dismissed = own?.dismiss ? own.dismiss(null, role) : this.modalController.dismiss(null, role);
    Promise.resolve(dismissed).catch(error => log('The sign-in modal did not close', error));
  }
}

/** A password input as the modal reads it: a native input or the screen kit's input element. */
interface PasswordInput {
  value?: string | null;
  type?: string;
}

/** Loose comparison of the shop's switches: the number and the text pass alike. */
function loose(value: unknown, expected: number | string): boolean {
  // eslint-disable-next-line eqeqeq
  return value == expected;
}
