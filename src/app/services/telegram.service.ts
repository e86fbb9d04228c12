import { Injectable, inject } from '@angular/core';
import { WEB_HTTP } from '../platform/web-http';
import { TELEGRAM_HOST } from '../platform/telegram';
import { ApiAnswer, HttpRequestService, RequestParams } from './httprequest.service';
import { log } from './logging';

/** The Telegram Mini App's dealings with the shop: launch data on sign-in and sign-out, the user check, invoices. */
@Injectable({ providedIn: 'root' })
export class TelegramService {
  userLogoutUrl = '';
  telegramCreateInvoiceLinkUrl = '';
  /** Filled from the configuration like the others; the user check goes to the host page's own address. */
  telegramGetUserInfoUrl = '';
  /** A deep link from the start parameter that waits for sign-in; the user tab takes it over. */
  startAppUrl = '';

  private readonly api = inject(HttpRequestService);
  private readonly webHttp = inject(WEB_HTTP);
  private readonly host = inject(TELEGRAM_HOST);

  /** Replaces `custom` with the Telegram launch data when the host page offers it; returns params. */
  addTelegramParamsToRequest<T extends RequestParams>(params: T): T {
    const webApp = this.host.webApp();
    const tarvelix = this.host.tarvelix();
    if (webApp && tarvelix) {
      (params as RequestParams)['custom'] = { telegramInitData: webApp.initData, profileUniq: tarvelix.profileUniq };
    }
    return params;
  }

  /** Queues the server sign-out of the Telegram profile; it leaves with the next flush, whoever makes it. */
  logout(params: RequestParams = {}): Promise<ApiAnswer | undefined> {
    return this.api.addRequestToBuffer(this.userLogoutUrl, this.addTelegramParamsToRequest(params));
  }

  /**
   * Asks the shop whether the Telegram user is signed in: one multipart POST outside the request
   * buffer. Resolves with nothing outside the Telegram host page.
   */
  async getUserInfo(): Promise<ApiAnswer | undefined> {
    const webApp = this.host.webApp();
    const tarvelix = this.host.tarvelix();
    if (!webApp || !tarvelix) {
      return undefined;
    }
    const form = new FormData();
    form.append('profile_uniq', String(tarvelix.profileUniq ?? ''));
    form.append('client_id', String(tarvelix.clientId ?? ''));
    form.append('client_secret', String(tarvelix.clientSecret ?? ''));
    form.append('init_data', String(webApp.initData ?? ''));
    return (await this.webHttp.post(String(tarvelix.apiUrlUserInfo ?? ''), form, {})) as ApiAnswer | undefined;
  }

  /** The Telegram invoice link of an order; sent at once by GET. */
  getBotPayUrl(params: RequestParams = {}, order: { orderNum?: unknown }): Promise<ApiAnswer | undefined> {
    params['order_num'] = order?.orderNum;
    const profileUniq = this.host.tarvelix()?.profileUniq;
    if (profileUniq !== undefined) {
      params['telegram_profile_uniq'] = profileUniq;
    }
    const result = this.api.addRequestToBuffer(this.telegramCreateInvoiceLinkUrl, params);
    this.api.sendRequestsPartially().catch(error => log('Invoice link request failed', error));
    return result;
  }
}
