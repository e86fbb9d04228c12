import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { TemplateService } from '../../../../../services/template.service';
import { ConfigService } from '../../../../../services/config.service';
import { AuthService } from '../../../../../services/auth.service';
import { PushService } from '../../../../../services/push.service';
import { HttpRequestService } from '../../../../../services/httprequest.service';
import { UserService } from '../../../../../services/user.service';
import { HelperToolsService } from '../../../../../services/helpertools.service';
import { APP_CONSTANTS, APP_ENVIRONMENT } from '../../../../../platform/build.tokens';
import { IS_NATIVE_PLATFORM } from '../../../../../platform/native-platform';
import { TELEGRAM_HOST } from '../../../../../platform/telegram';
import { isSet } from '../../../../../models/values';
import type { AdditionalFields } from '../../../../../models/other/additionalfields';
import { VerificationSession, newVerificationSession } from '../../../../verificationsession';
import { openPolicyModal } from '../signin-modals';
import { log } from '../../../../../services/logging';
import { AuthModalFrame, AuthModalState, AuthScreen, CANCEL_ROLE, PasswordInput, loose, messagesOf } from './auth-modal-state';
import { PhoneCodeFlow } from './phone-code-flow';
import { SignInFlow } from './signin-flow';
import { RegistrationFlow } from './registration-flow';
import { RecoveryFlow } from './recovery-flow';

export type { AuthScreen } from './auth-modal-state';
export { ENTER_CODE, GENERAL_ERROR, errorTexts, messagesOf } from './auth-modal-state';
export { registrationFieldNames, registrationUser } from './registration-flow';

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
export class AuthComponent implements OnInit, OnDestroy, AuthModalState {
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
  registrationFields: Record<string, unknown> = { fio: '', changepass: '', openpass: '', openpassConfirm: '', captcha: '', data: '' };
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
  private readonly element = inject(ElementRef);
  private closed = false;

  // The flows work on this modal's own fields; the members below forward to them.
  private readonly frame: AuthModalFrame = {
    screen: () => this.currentScreen(),
    changePage: page => this.changePage(page),
    isClosed: () => this.closed,
    close: role => this.close(role),
  };
  private readonly codes: PhoneCodeFlow = new PhoneCodeFlow(this, this.frame, this.authService, answer => this.tryAuth(answer));
  private readonly signIn = new SignInFlow(this, this.frame, this.codes, {
    auth: this.authService,
    push: this.pushService,
    nativePlatform: inject(IS_NATIVE_PLATFORM),
    isDemo: this.constants.isDemo,
  });
  private readonly registration = new RegistrationFlow(this, {
    auth: this.authService,
    user: this.userService,
    usersConfig: () => this.configService.usersConfig,
    sessionName: () => this.httpRequestService.getSessionName(),
    startVerificationSession: () => this.startVerificationSession(),
    signIn: answer => this.tryAuth(answer),
    isDemo: this.constants.isDemo,
    appDomain: this.constants.appDomain,
    telegram: this.env.telegram,
    telegramHost: inject(TELEGRAM_HOST),
  });
  private readonly recovery = new RecoveryFlow(this, {
    auth: this.authService,
    api: this.httpRequestService,
    getCode: () => this.getCode(),
    signIn: answer => this.tryAuth(answer),
    clientId: this.env.telegram ? this.constants.clientIdTelegram : this.constants.clientId,
  });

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
    this.codes.stopCountdown();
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
      this.codes.stopCountdown();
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

  loginWithPassword(): void {
    this.signIn.loginWithPassword();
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

  // --- sign-in and the code steps ------------------------------------------------------------

  loginAuth(): Promise<void> {
    return this.signIn.loginAuth();
  }

  phoneAuth(): Promise<void> {
    return this.signIn.phoneAuth();
  }

  getCode(): Promise<void> {
    return this.codes.getCode();
  }

  checkCode(): Promise<void> {
    return this.codes.checkCode();
  }

  changePhone(): Promise<void> {
    return this.codes.changePhone();
  }

  startVerificationSession(): Promise<void> {
    return this.codes.startVerificationSession();
  }

  getRefreshDelay(): void {
    this.codes.startCountdown();
  }

  addErrorFromResult(result: unknown): void {
    this.errors = messagesOf(result);
  }

  tryAuth(result: unknown): boolean {
    return this.signIn.tryAuth(result);
  }

  // --- registration, recovery and the new password --------------------------------------------

  fillRegistrationFields(): void {
    this.registration.fillRegistrationFields();
  }

  init(clearAdditionalFields = true): void {
    this.registration.init(clearAdditionalFields);
  }

  getCaptchaUrl(): void {
    this.registration.getCaptchaUrl();
  }

  clearAdditionalFields(clearAdditionalFields: boolean): void {
    this.registration.clearAdditionalFields(clearAdditionalFields);
  }

  disablePhoneInput(): boolean {
    return this.registration.disablePhoneInput();
  }

  register(): Promise<void> {
    return this.registration.register();
  }

  recover(): Promise<void> {
    return this.recovery.recover();
  }

  changePass(): Promise<void> {
    return this.recovery.changePass();
  }

  // --- internals ------------------------------------------------------------------------------

  private currentScreen(): AuthScreen {
    return this.registrationPage ? 'registration' : this.recoverPage ? 'recover' : this.changePasswordPage ? 'changePassword' : 'auth';
  }

  private copyPolicy(): void {
    const site = this.configService.siteConfig;
    if (site && isSet(site.enableAgreementPersonalData) && isSet(site.agreementPersonalData)) {
      this.usePolicy = site.enableAgreementPersonalData;
      this.agreementPersonalData = String(site.agreementPersonalData ?? '');
      this.policyPersonalData = String(site.policyPersonalData ?? '');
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
