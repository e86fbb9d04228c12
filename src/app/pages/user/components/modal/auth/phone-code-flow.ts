import type { AuthResult, AuthService } from '../../../../../services/auth.service';
import { isNonEmptyText } from '../../../../../models/values';
import { log } from '../../../../../services/logging';
import { CodeCountdown, VerificationSession, mergeSession } from '../../../../verificationsession';
import { AuthModalFrame, AuthModalState, AuthScreen, ENTER_CODE, messagesOf } from './auth-modal-state';

export type CodeRequests = Pick<AuthService, 'getNewCode' | 'checkPhone' | 'resetSession' | 'startVerificationSession'>;

/**
 * The verification-code steps that every screen of the sign-in modal shares: asking for a code,
 * checking it, resetting the session for another phone, and the resend countdown. An answer
 * belongs to the screen and the session that asked; once either changed it shows nothing.
 */
export class PhoneCodeFlow {
  private readonly countdown = new CodeCountdown(() => this.modal.verificationSession);

  constructor(
    private readonly modal: AuthModalState,
    private readonly frame: AuthModalFrame,
    private readonly auth: CodeRequests,
    /** Signs in from an answer with `response.auth`; true when it did. */
    private readonly signIn: (answer: unknown) => boolean,
  ) {}

  /** A (new) code for the phone of the screen shown. */
  getCode(): Promise<void> {
    const modal = this.modal;
    const session = modal.verificationSession;
    const screen = this.frame.screen();
    let phone: unknown = null;
    if (screen === 'auth' && session.codeSendFlag && session.token) {
      phone = modal.authFields.phone;
    } else if (screen === 'recover' && session.token && isNonEmptyText(modal.recoverFields.login)) {
      phone = modal.recoverFields.login;
    } else if (screen === 'registration' && session.token && isNonEmptyText(modal.registrationFields['phone'])) {
      phone = modal.registrationFields['phone'];
    }
    if (phone === null) {
      return Promise.resolve();
    }
    return this.auth.getNewCode({ session_token: session.token, phone }).then(
      answer => {
        mergeSession(session, answer);
        if (session === modal.verificationSession) {
          modal.errors = messagesOf(answer);
          this.startCountdown();
        }
      },
      error => this.showFailure(error, session),
    );
  }

  /** Checks the typed code; the answer belongs to the screen that asked. */
  async checkCode(): Promise<void> {
    const modal = this.modal;
    if (modal.formIsLoading) {
      return;
    }
    modal.errors = [];
    const screen = this.frame.screen();
    const session = modal.verificationSession;
    const ready = !!session.token && isNonEmptyText(session.code);
    const mayGo = screen === 'auth' ? ready && !session.error && session.codeSendFlag : (screen === 'recover' || screen === 'registration') && ready;
    if (!mayGo) {
      modal.errors = [ENTER_CODE];
      return;
    }
    modal.formIsLoading = true;
    let answer: AuthResult;
    try {
      answer = await this.auth.checkPhone({ session_token: session.token, code: session.code });
    } catch (error) {
      if (this.stillOn(screen, session)) {
        modal.errors = messagesOf(error);
      }
      return;
    } finally {
      modal.formIsLoading = false;
    }
    if (screen === 'auth') {
      // The shop signs the customer in with this answer, whichever screen is shown by now.
      if (answer?.response?.success === false) {
        if (this.stillOn(screen, session)) {
          modal.errors = messagesOf(answer);
        }
      } else {
        this.signIn(answer);
      }
      return;
    }
    mergeSession(session, answer);
    if (!this.stillOn(screen, session)) {
      return;
    }
    modal.errors = messagesOf(answer);
    modal.phoneIsResolved = answer?.response?.success === true && session.isResolved === true;
    if (modal.phoneIsResolved && screen === 'recover') {
      const token = session.token;
      this.frame.changePage('changePassword');
      // After the screen change, whose reset empties it.
      modal.changePasswordToken = token;
    }
  }

  /** Resets the session so that another phone can be typed. */
  changePhone(): Promise<void> {
    const modal = this.modal;
    modal.phoneIsResolved = false;
    const session = modal.verificationSession;
    session.code = '';
    session.codeSendFlag = false;
    session.isResolved = false;
    return this.auth.resetSession({ session_token: session.token }).then(
      answer => {
        mergeSession(session, answer);
        if (session === modal.verificationSession) {
          modal.errors = messagesOf(answer);
        }
      },
      error => this.showFailure(error, session),
    );
  }

  /** A new session, on the sign-in screen once a phone is typed, and on the registration screen. */
  startVerificationSession(): Promise<void> {
    const screen = this.frame.screen();
    if (!((screen === 'auth' && isNonEmptyText(this.modal.authFields.phone)) || screen === 'registration')) {
      return Promise.resolve();
    }
    const session = this.modal.verificationSession;
    return this.auth.startVerificationSession({}).then(
      answer => {
        if (answer?.response) {
          mergeSession(session, answer);
        }
      },
      error => this.showFailure(error, session),
    );
  }

  /** The resend countdown of the session shown; at most one runs. */
  startCountdown(): void {
    this.countdown.start();
  }

  stopCountdown(): void {
    this.countdown.stop();
  }

  /** Adds the session's own message to those shown, once. */
  showSessionError(session: VerificationSession): void {
    const modal = this.modal;
    if (isNonEmptyText(session.error) && !modal.errors.includes(session.error)) {
      modal.errors = [...modal.errors, session.error];
    }
  }

  /** An error answer of a code step: its title, on the screen that asked, and nothing else changes. */
  showFailure(error: unknown, session: VerificationSession): void {
    log('Verification step failed', error);
    if (session === this.modal.verificationSession && !this.frame.isClosed()) {
      const messages = messagesOf(error);
      if (messages.length) {
        this.modal.errors = messages;
      }
    }
  }

  /** The screen that asked is still shown, with the session it asked with. */
  private stillOn(screen: AuthScreen, session: VerificationSession): boolean {
    return !this.frame.isClosed() && this.frame.screen() === screen && this.modal.verificationSession === session;
  }
}
