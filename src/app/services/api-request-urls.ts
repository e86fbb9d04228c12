import { Injectable, inject } from '@angular/core';
import { toASCII } from 'punycode/punycode.es6.js';
import { APP_CONSTANTS, APP_ENVIRONMENT } from '../platform/build.tokens';
import { TELEGRAM_HOST } from '../platform/telegram';
import { HelperToolsService } from './helpertools.service';
import { STORED, readValue } from './storage-keys';
import { isObject } from '../core/values';

/** Request parameters in snake_case; nested objects and lists are allowed. */
export type RequestParams = Record<string, unknown>;

/** The addresses of the shop's API: the full GET URL with the common parameters, and the POST and batch forms. */
@Injectable({ providedIn: 'root' })
export class ApiRequestUrls {
  private readonly config = inject(APP_CONSTANTS);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly telegramHost = inject(TELEGRAM_HOST);

  /** Base of every shop request (and of the captcha image). */
  shopDomain(): string {
    let domain = this.config.isDemo ? HelperToolsService.getDemoHTTPSDomain() || '' : this.config.appDomain;
    const hostDomain = this.telegramHost.tarvelix()?.appDomain;
    if (typeof hostDomain === 'string') {
      domain = hostDomain.replace(/\/+$/, '');
    }
    return domain;
  }

  /**
   * Full GET URL of a method path; adds the common parameters to `params` in place. With
   * `addParams` false only the token and the client version and name are added (batch entries).
   */
  fullGetUrl(url: string, params: RequestParams | undefined, addParams: boolean, allowToken: boolean): string {
    const domain = this.shopDomain();
    const path = toAsciiPath(String(url).toLowerCase());
    const target: RequestParams = params ?? {};
    const token = HelperToolsService.getTokenStatic();
    if (token && allowToken) {
      target['token'] = token;
    }
    if (addParams) {
      const custom = isObject(target['custom']) ? target['custom'] : {};
      target['custom'] = custom;
      target['client_version'] = this.config.clientVersion;
      target['client_name'] = this.config.clientName;
      custom['hash'] = this.config.appTarvelixID;
      if (this.env.telegram) {
        custom['is_telegram'] = 1;
      }
      const branchId = this.storedBranchId();
      if (branchId !== undefined) {
        custom['affiliate_id'] = branchId;
      }
      target['v'] = 2;
    }
    return this.withClientPairs(domain + path, target);
  }

  /** Sets the client version and name in `params`, then appends the encoded parameters. */
  withClientPairs(url: string, params: RequestParams): string {
    params['client_version'] = this.config.clientVersion;
    params['client_name'] = this.config.clientName;
    const query = HelperToolsService.objectToParameters(params);
    return query ? url + '?' + query : url;
  }

  /** The GET form: the queued URL followed by the session pair while a session name is known. */
  getUrl(requestUrl: string, sessionName: string | undefined): string {
    return sessionName ? requestUrl + '&' + HelperToolsService.objectToParameters({ [sessionName]: HelperToolsService.getSessionKey() }) : requestUrl;
  }

  /** The POST form: shop domain and the path unchanged, with the session pair and v = 2. */
  postUrl(path: string, sessionName: string | undefined): string {
    const url = this.shopDomain() + path;
    return sessionName ? url + '?' + HelperToolsService.objectToParameters({ [sessionName]: HelperToolsService.getSessionKey(), v: 2 }) : url;
  }

  /** The batch form: as POST, plus the stored branch. */
  batchUrl(path: string, sessionName: string | undefined): string {
    const url = this.shopDomain() + path;
    if (!sessionName) {
      return url;
    }
    const pairs: RequestParams = { [sessionName]: HelperToolsService.getSessionKey(), v: 2 };
    const branchId = this.storedBranchId();
    if (branchId !== undefined) {
      pairs['custom'] = { affiliate_id: branchId };
    }
    return url + '?' + HelperToolsService.objectToParameters(pairs);
  }

  /** The id of the stored branch; nothing for no branch or an unreadable one. */
  storedBranchId(): unknown {
    const stored = readValue(STORED.currentAffiliate);
    if (!stored) {
      return undefined;
    }
    try {
      const branch: unknown = JSON.parse(stored);
      const id = branch && typeof branch === 'object' ? (branch as { id?: unknown }).id : undefined;
      return id === undefined || id === null || id === '' ? undefined : id;
    } catch {
      return undefined;
    }
  }
}

/** Lower-cased path with every non-ASCII label in its xn-- form; building never fails. */
function toAsciiPath(path: string): string {
  try {
    return toASCII(path);
  } catch {
    return path;
  }
}
