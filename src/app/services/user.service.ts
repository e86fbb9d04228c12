import { Injectable, inject } from '@angular/core';
import { AuthService } from './auth.service';
import { ApiAnswer, HttpRequestService, RequestParams } from './httprequest.service';
import { AdditionalFields } from '../models/other/additionalfields';
import { APP_CONSTANTS, APP_ENVIRONMENT } from '../platform/build.tokens';
import { TELEGRAM_HOST } from '../platform/telegram';

/** The signed-in customer's own profile: update, deletion request and the profile's phone check. */
@Injectable({ providedIn: 'root' })
export class UserService {
  userUpdateUrl = '';
  userDeleteUrl = '';
  verificationSessionStartUrl = '';
  /** The verification action of a profile change; registration has its own. */
  readonly actionId = 'users-twostepprofile';
  /** The extra user fields of the shop, shared with the registration and profile forms. */
  additionalFields: AdditionalFields[] = [];

  private readonly api = inject(HttpRequestService);
  private readonly auth = inject(AuthService);
  private readonly config = inject(APP_CONSTANTS);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly telegramHost = inject(TELEGRAM_HOST);

  /**
   * Sends the changed profile ({user: {...}}) at once by POST, with the sign-in token and the
   * client's credentials; `token` is the phone verification token when the phone was confirmed.
   */
  update(params: RequestParams = {}, token: string | null = null): Promise<ApiAnswer | undefined> {
    params['token'] = this.auth.getToken();
    params['client_id'] = this.env.telegram ? this.config.clientIdTelegram : this.config.clientId;
    params['client_secret'] = this.clientSecret();
    if (token) {
      params['phone_token'] = token;
    }
    const answer = this.api.addRequestToBuffer(this.userUpdateUrl, params);
    void this.api.sendRequestsPartially('POST');
    return answer;
  }

  /** Queues the account deletion request; the profile management page sends it. */
  delete(params: RequestParams = {}): Promise<ApiAnswer | undefined> {
    return this.api.addRequestToBuffer(this.userDeleteUrl, params);
  }

  /** Starts the phone verification of a profile change ({phone}); sent at once. */
  startVerificationSession(params: RequestParams = {}): Promise<ApiAnswer | undefined> {
    params['action_id'] = this.actionId;
    const answer = this.api.addRequestToBuffer(this.verificationSessionStartUrl, params);
    void this.api.sendRequestsPartially();
    return answer;
  }

  haveAdditionalFields(): boolean {
    return this.additionalFields.length > 0;
  }

  private clientSecret(): string {
    const host = this.env.telegram ? this.telegramHost.tarvelix() : null;
    return host?.clientSecret ?? this.config.clientSecret;
  }
}
