import type { AuthService } from '../../../../../services/auth.service';
import type { HttpRequestService } from '../../../../../services/httprequest.service';
import { isNonEmptyText } from '../../../../../models/values';
import { mergeSession, sessionOf } from '../../../../verificationsession';
import { AuthModalState, GENERAL_ERROR, errorTexts, messagesOf } from './auth-modal-state';

export interface RecoveryDeps {
  auth: Pick<AuthService, 'recover' | 'changePassword'>;
  api: Pick<HttpRequestService, 'sendRequestsPartially'>;
  /** Sends a code to the typed login, once the shop answered with a session. */
  getCode: () => Promise<void>;
  /** Signs in from an answer with `response.auth`; true when it did. */
  signIn: (answer: unknown) => boolean;
  /** The client id the new password is sent with (the Telegram build has its own). */
  clientId: string;
}

/**
 * Password recovery and the new password. Both requests are only queued by the service; the
 * modal sends the queue as POST, with whatever else waits in it.
 */
export class RecoveryFlow {
  constructor(
    private readonly modal: AuthModalState,
    private readonly deps: RecoveryDeps,
  ) {}

  async recover(): Promise<void> {
    const modal = this.modal;
    if (modal.formIsLoading || !modal.canTrySubmit) {
      return;
    }
    modal.formIsLoading = true;
    try {
      const request = this.deps.auth.recover({ login: modal.recoverFields.login });
      void this.deps.api.sendRequestsPartially('POST');
      const answer = await request;
      modal.errors = [];
      const response = answer?.response;
      if (!response) {
        return;
      }
      if (response.success === false) {
        modal.errors = [isNonEmptyText(response.error) ? response.error : GENERAL_ERROR];
      } else if (response.success === true) {
        modal.hideForm = true;
        if (sessionOf(answer)) {
          mergeSession(modal.verificationSession, answer);
          modal.needResolvePhone = true;
          void this.deps.getCode();
        }
      }
    } catch (error) {
      modal.errors = messagesOf(error);
    } finally {
      modal.formIsLoading = false;
    }
  }

  async changePass(): Promise<void> {
    const modal = this.modal;
    if (modal.formIsLoading) {
      return;
    }
    modal.errors = [];
    if (!modal.canTrySubmit) {
      return;
    }
    const params = {
      session_token: modal.changePasswordToken,
      new_pass: modal.changePasswordFields.newPass,
      new_pass_confirm: modal.changePasswordFields.newPassConfirm,
      client_id: this.deps.clientId,
    };
    modal.formIsLoading = true;
    try {
      const request = this.deps.auth.changePassword(params);
      void this.deps.api.sendRequestsPartially('POST');
      const answer = await request;
      const errors = errorTexts(answer?.response?.errors);
      if (errors.length) {
        modal.errors = errors;
      } else if (answer?.response?.success === false) {
        modal.errors = [GENERAL_ERROR];
      } else {
        this.deps.signIn(answer);
      }
    } catch (error) {
      modal.errors = messagesOf(error);
    } finally {
      modal.formIsLoading = false;
    }
  }
}
