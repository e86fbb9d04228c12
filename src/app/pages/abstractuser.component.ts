import { DestroyRef, Directive, ProviderToken, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { AbstractComponent } from './abstract.component';
import { AuthService, carriesSignIn } from '../services/auth.service';
import { UserService } from '../services/user.service';
import { ConfigService } from '../services/config.service';
import { PushService } from '../services/push.service';
import { StateService } from '../services/state.service';
import { ModalService } from '../services/modal.service';
import { NavigationService } from '../services/navigation.service';
import { IS_NATIVE_PLATFORM } from '../platform/native-platform';
import { APP_CONSTANTS } from '../platform/build.tokens';
import { isNonEmptyText, isSet } from '../models/values';
import type { AdditionalFields } from '../models/other/additionalfields';
import { CodeCountdown, VerificationSession, mergeSession, newVerificationSession } from './verificationsession';
import { openPolicyModal, openSignInModal } from './user/components/modal/signin-modals';
import { log } from '../services/logging';

export const SUCCESS_AUTH = 'successAuth';

/** The form values of a page, by camelCase field name; `phone` is where codes go. */
export type UserFields = Record<string, unknown>;

/**
 * Base of the screens that work with the customer's own data: the site's consent switch and texts,
 * the customer's extra fields, one phone verification session with its resend countdown, and the
 * openers of the sign-in and consent modals. The sign-in guard derives from it for `openAuth`.
 */
@Directive()
export abstract class AbstractUserComponent extends AbstractComponent {
  /** The phone of the form has been confirmed by a code. */
  phoneIsResolved = false;
  errors: string[] = [];
  verificationSession: VerificationSession = newVerificationSession();
  fields: UserFields = {};
  /** 0: no consent box; otherwise the site's switch. */
  usePolicy: unknown = 0;
  agreementPersonalData = '';
  policyPersonalData = '';
  needCaptcha: unknown = false;
  captchaUrl: string | null = null;
  additionalFields: AdditionalFields[] = [];

  private readonly countdown = new CodeCountdown(() => this.verificationSession);
  private readonly nativePlatform = readOr(IS_NATIVE_PLATFORM, false);
  private readonly buildIsDemo = readOr(APP_CONSTANTS, null)?.isDemo ?? false;

  constructor(
    public authService: AuthService,
    public userService: UserService,
    public configService: ConfigService,
    public modalController: ModalController,
    public pushService: PushService,
    public stateService: StateService,
    public modalService: ModalService,
    navigationService: NavigationService,
    sanitizer: DomSanitizer,
    router: Router,
  ) {
    super(navigationService, sanitizer, router);
    readOr(DestroyRef, null)?.onDestroy(() => this.countdown.stop());
  }

  /** Before every entry: the consent texts and the customer's extra fields. Derived pages call it from theirs. */
  ionViewWillEnter(): void {
    const site = this.configService.siteConfig;
    if (site && isSet(site.enableAgreementPersonalData) && isSet(site.agreementPersonalData)) {
      this.usePolicy = site.enableAgreementPersonalData;
      this.agreementPersonalData = String(site.agreementPersonalData ?? '');
      this.policyPersonalData = String(site.policyPersonalData ?? '');
    }
    if (this.userService.haveAdditionalFields()) {
      this.additionalFields = this.userService.additionalFields;
      this.clearAdditionalFields();
    }
  }

  /** A page that is left stops its countdown; derived pages with their own hook call this one. */
  ionViewDidLeave(): void {
    this.countdown.stop();
  }

  /** Opens one consent text ("agreementPersonalData" or "policyPersonalData") when it is not empty. */
  openPolicy(type: string): Promise<void> {
    const text = (this as unknown as Record<string, unknown>)[type];
    if (!isNonEmptyText(text)) {
      return Promise.resolve();
    }
    return openPolicyModal(this.modalController, text);
  }

  /** Opens the sign-in modal; after a sign-in the app goes on to the URL that was last asked for. */
  async openAuth(): Promise<void> {
    const result = await openSignInModal(this.modalController, this.modalService);
    if (result?.role === SUCCESS_AUTH && this.stateService.referer) {
      this.navigateTo(this.stateService.referer);
    }
  }

  /** Asks for a new code for the form's phone. */
  getCode(): Promise<void> {
    const session = this.verificationSession;
    const phone = this.fields['phone'];
    if (!session.token || !isNonEmptyText(phone)) {
      return Promise.resolve();
    }
    return this.authService.getNewCode({ session_token: session.token, phone }).then(
      answer => {
        this.addErrorFromResult(answer);
        mergeSession(session, answer);
        if (session === this.verificationSession) {
          this.getRefreshDelay();
        }
      },
      error => log('Code not sent', error),
    );
  }

  /** Lets the customer type another phone: the session is reset on the server. */
  changePhone(): Promise<void> {
    this.phoneIsResolved = false;
    const session = this.verificationSession;
    session.code = '';
    session.codeSendFlag = false;
    session.isResolved = false;
    return this.authService.resetSession({ session_token: session.token }).then(
      answer => {
        this.addErrorFromResult(answer);
        mergeSession(session, answer);
      },
      error => log('Verification session not reset', error),
    );
  }

  /** Confirms the phone by the typed code. */
  checkCode(): Promise<void> {
    const session = this.verificationSession;
    if (!session.token || !isNonEmptyText(session.code)) {
      return Promise.resolve();
    }
    return this.authService.checkPhone({ session_token: session.token, code: session.code }).then(
      answer => {
        this.addErrorFromResult(answer);
        mergeSession(session, answer);
        if (session === this.verificationSession) {
          this.phoneIsResolved = answer?.response?.success === true && session.isResolved === true;
        }
      },
      error => log('Code not checked', error),
    );
  }

  /** The phone input is locked once a code went to a typed phone, or once the phone is confirmed. */
  disablePhoneInput(): boolean {
    return (this.verificationSession.codeSendFlag && isNonEmptyText(this.fields['phone'])) || this.phoneIsResolved;
  }

  /** Starts the resend countdown; one per page. */
  getRefreshDelay(): void {
    this.countdown.start();
  }

  /** Signs the customer in from an answer that carries `response.auth`, then returns to the top of the app stack. */
  tryAuth(result: unknown): void {
    if (!carriesSignIn(result)) {
      return;
    }
    this.authService.fillCurrentUserFromRequest(result);
    if (this.nativePlatform && !this.buildIsDemo) {
      this.pushService.sendPushTokenToServer();
    }
    const stack = this.stateService.routerState;
    const last = stack[stack.length - 1];
    if (last) {
      this.navigateTo(last);
    }
  }

  /** Every extra field back to its stored value, or empty. */
  clearAdditionalFields(): void {
    for (const field of this.additionalFields) {
      field.val = field.currentVal !== null && field.currentVal !== undefined && field.currentVal !== '' ? field.currentVal : '';
    }
  }

  /** Turns an answer into page messages; derived pages decide. */
  addErrorFromResult(_result: unknown): void {}

  /** Starts the page's verification session; derived pages decide. */
  startVerificationSession(): unknown {
    return undefined;
  }
}

/** Reads a token in the constructor's injection context; a page built by hand gets the fallback. */
function readOr<T, F>(token: ProviderToken<T>, fallback: F): T | F {
  try {
    return inject(token);
  } catch {
    return fallback;
  }
}
