import { type AuthService, carriesSignIn } from '../../../../../services/auth.service';
import type { PushService } from '../../../../../services/push.service';
import { isNonEmptyText } from '../../../../../models/values';
import { mergeSession, sessionOf } from '../../../../verificationsession';
import { AuthModalFrame, AuthModalState, SUCCESS_ROLE, loose, messagesOf } from './auth-modal-state';
import type { PhoneCodeFlow } from './phone-code-flow';

export interface SignInDeps {
  auth: Pick<AuthService, 'sendAuth' | 'getNewCode' | 'fillCurrentUserFromRequest'>;
  push: Pick<PushService, 'pushToken' | 'sendPushTokenToServer'>;
  /** The app runs in the native shell. */
  nativePlatform: boolean;
  isDemo: boolean;
}

/** The sign-in screen: login and password (with an optional code step), or phone and code; and what a sign-in does. */
export class SignInFlow {
  constructor(
    private readonly modal: AuthModalState,
    private readonly frame: AuthModalFrame,
    private readonly codes: PhoneCodeFlow,
    private readonly deps: SignInDeps,
  ) {}

  /** Sign-in by login and password; a shop with two steps answers with a code session instead. */
  async loginAuth(): Promise<void> {
    const modal = this.modal;
    if (modal.formIsLoading) {
      return;
    }
    if (!(loose(modal.authType, '0') || loose(modal.authType, '1') || (loose(modal.authType, '2') && modal.enableLoginWithPassword))) {
      return;
    }
    if (!modal.canTrySubmit) {
      return;
    }
    modal.formIsLoading = true;
    const typed = modal.authPassword?.nativeElement?.value;
    if (isNonEmptyText(typed)) {
      modal.authFields.password = typed;
    }
    try {
      const answer = await this.deps.auth.sendAuth({ ...modal.authFields });
      if (sessionOf(answer) || answer?.response?.verification) {
        mergeSession(modal.verificationSession, answer);
        modal.errors = messagesOf(answer);
        this.codes.startCountdown();
      } else if (!this.tryAuth(answer)) {
        modal.errors = messagesOf(answer);
      }
    } catch (error) {
      modal.errors = messagesOf(error);
    } finally {
      modal.formIsLoading = false;
    }
  }

  /** Sign-in by phone: the shop starts a session, a code follows. */
  async phoneAuth(): Promise<void> {
    const modal = this.modal;
    if (modal.formIsLoading || !loose(modal.authType, '2') || !isNonEmptyText(modal.authFields.phone)) {
      return;
    }
    if (!modal.canTrySubmit) {
      return;
    }
    modal.formIsLoading = true;
    let answer: unknown;
    try {
      answer = await this.deps.auth.sendAuth({ ...modal.authFields });
    } catch (error) {
      modal.errors = messagesOf(error);
      return;
    } finally {
      modal.formIsLoading = false;
    }
    modal.errors = [];
    const session = modal.verificationSession;
    mergeSession(session, answer);
    if (!session.codeSendFlag && session.isResolved) {
      // A known session without a code yet: ask for one; what went out is the answer's to say.
      modal.resendCodeIsLoading = true;
      this.deps.auth
        .getNewCode({ session_token: session.token, phone: modal.authFields.phone })
        .then(
          codeAnswer => {
            mergeSession(session, codeAnswer);
            if (session === modal.verificationSession) {
              this.codes.startCountdown();
              this.codes.showSessionError(session);
            }
          },
          error => this.codes.showFailure(error, session),
        )
        .finally(() => (modal.resendCodeIsLoading = false));
    } else {
      this.codes.startCountdown();
    }
    this.codes.showSessionError(session);
  }

  /** Phone mode: switch to login and password. */
  loginWithPassword(): void {
    const modal = this.modal;
    if (!loose(modal.authType, 2)) {
      return;
    }
    modal.errors = [];
    modal.authFields = { login: '', phone: '', password: '' };
    modal.enableLoginWithPassword = true;
  }

  /** Signs in from an answer with `response.auth` and closes the modal; true when it did. */
  tryAuth(result: unknown): boolean {
    if (!carriesSignIn(result)) {
      return false;
    }
    const { auth, push, nativePlatform, isDemo } = this.deps;
    auth.fillCurrentUserFromRequest(result);
    if (nativePlatform && !isDemo && isNonEmptyText(push.pushToken)) {
      push.sendPushTokenToServer();
    }
    this.frame.close(SUCCESS_ROLE);
    return true;
  }
}
