import { Injectable } from '@angular/core';
import { APP_CONFIG } from '../app.config';
import { environment } from '../../environments/environment';
import { TarvelixRecord, WindowTelegramHost } from '../core/telegram-host';
import { maskSecrets } from '../core/logging';
import { STORED } from '../core/storage-keys';
import { readValue, removeValue, storeValue, storedToken } from '../core/storage';
import { fillObject, objectEquals, reverseObject, specialChars, toCamelCase, toUnderScoreCase, ucFirst, validateJSON } from '../core/records';
import { formatCost, formatTime, generateRandomString, numberFormat, phoneNormalizer, randomCharacters, versionCompare } from '../core/formats';
import { appendQuery, isSameOrigin, objectToParameters } from '../core/addresses';

export type { VersionCompareOptions } from '../core/formats';

/** Members of the Telegram host page's global record that replace build constants. */
export type TarvelixHostRecord = TarvelixRecord;

const SESSION_KEY_LENGTH = 32;
const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/**
 * Stateless helpers shared by the whole app; all state lives in the persistent storage. The pure
 * ones are framework-free functions (src/app/core) that models and platform layers call directly;
 * this class hands them on under the names the app has always called.
 */
@Injectable({ providedIn: 'root' })
export class HelperToolsService {
  // --- request building -----------------------------------------------------------------------

  static readonly objectToParameters = objectToParameters;
  static readonly isSameOrigin = isSameOrigin;
  static readonly appendQuery = appendQuery;

  /** "/api-<key>" followed by url; the key of the chosen demo shop in a demo build. */
  static addTarvelixApiKeyToUrl(url: string): string {
    let key: string = APP_CONFIG.isDemo ? HelperToolsService.getDemoApi() : APP_CONFIG.appTarvelAPIKey;
    const host = HelperToolsService.getTarvelixHost();
    if (host && host.appTarvelAPIKey !== undefined) {
      key = host.appTarvelAPIKey;
    }
    return (key ? '/api-' + key : '/api') + url;
  }

  /** The Telegram host page's `Tarvelix` record, only in the Telegram build. */
  static getTarvelixHost(): TarvelixHostRecord | null {
    return new WindowTelegramHost(environment.telegram).tarvelix();
  }

  static getTokenStatic(): string | null {
    return storedToken();
  }

  /** Query tail with the app hash and the token, written unencoded (template addresses). */
  static getAdditionalTokenParameters(): string {
    let tail = '&custom[hash]=' + APP_CONFIG.appTarvelixID;
    const token = HelperToolsService.getTokenStatic();
    if (token) {
      tail += '&token=' + token;
    }
    return tail;
  }

  /** The app session key: made once (time, then random base-36 digits) and kept in storage. */
  static getSessionKey(): string {
    const stored = readValue(STORED.sessionKey);
    if (stored) {
      return stored;
    }
    let key = String(Date.now());
    key += randomCharacters(BASE36, Math.max(0, SESSION_KEY_LENGTH - key.length));
    key = key.slice(0, SESSION_KEY_LENGTH);
    // A storage that refuses gives a key for this run only.
    storeValue(STORED.sessionKey, key);
    return key;
  }

  // --- models and answers ---------------------------------------------------------------------

  static readonly fillObject = fillObject;
  static readonly toCamelCase = toCamelCase;
  static readonly toUnderScoreCase = toUnderScoreCase;
  static readonly ucFirst = ucFirst;
  static readonly specialChars = specialChars;
  static readonly objectEquals = objectEquals;
  static readonly reverseObject = reverseObject;
  static readonly validateJSON = validateJSON;

  // --- formats --------------------------------------------------------------------------------

  static readonly numberFormat = numberFormat;
  static readonly formatCost = formatCost;
  static readonly formatTime = formatTime;
  static readonly phoneNormalizer = phoneNormalizer;
  static readonly generateRandomString = generateRandomString;
  static readonly versionCompare = versionCompare;

  // --- demo mode and request errors -----------------------------------------------------------

  static getDemoDomain(): string {
    return readValue(STORED.demoDomain) || '';
  }

  static getDemoHTTPSDomain(): string | false {
    const domain = HelperToolsService.getDemoDomain();
    return domain ? 'https://' + domain : false;
  }

  static setDemoDomain(domain: string): void {
    storeValue(STORED.demoDomain, domain);
  }

  static getDemoApi(): string {
    return readValue(STORED.demoApi) || '';
  }

  static setDemoApi(api: string): void {
    storeValue(STORED.demoApi, api);
  }

  static setDemoMode(): void {
    storeValue(STORED.demoMode, '1');
  }

  static isDemoMode(): boolean {
    return readValue(STORED.demoMode) === '1';
  }

  static isTxDemoMode(): boolean {
    return readValue(STORED.txDemoMode) === '1';
  }

  /** What the static application-status page shows; showBtn "1" offers its retry button. */
  static setRequestError(error: string, showBtn: string = '0'): void {
    storeValue(STORED.requestErrorText, error);
    storeValue(STORED.requestsShowBtn, showBtn);
  }

  /** Removes the stored request error a second later, whatever was stored in between. */
  static clearRequestError(): void {
    setTimeout(() => {
      removeValue(STORED.requestErrorText);
      removeValue(STORED.requestsShowBtn);
    }, 1000);
  }

  // --- logging --------------------------------------------------------------------------------

  /**
   * A copy of a URL, body or answer fit for the console: the sign-in token, passwords, the
   * client secret, the session key and the push token are replaced by "***", by key and by value.
   */
  static readonly maskSecrets = maskSecrets;
}
