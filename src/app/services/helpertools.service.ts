import { Injectable } from '@angular/core';
import { APP_CONFIG } from '../app.config';
import { environment } from '../../environments/environment';
import { TarvelixRecord, WindowTelegramHost } from '../platform/telegram';
import { maskSecrets, safeEncode } from './logging';
import { STORED, readValue, removeValue, storeValue } from './storage-keys';

/** Members of the Telegram host page's global record that replace build constants. */
export type TarvelixHostRecord = TarvelixRecord;

export interface VersionCompareOptions {
  lexicographical?: boolean;
  zeroExtend?: boolean;
}

const SESSION_KEY_LENGTH = 32;
const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';
// The chat's external ids have always skipped g, h and i.
const RANDOM_STRING_ALPHABET = '0123456789abcdefjklmnopqrstuvwxyz';

/** Stateless helpers shared by the whole app; all state lives in the persistent storage. */
@Injectable({ providedIn: 'root' })
export class HelperToolsService {
  // --- request building -----------------------------------------------------------------------

  /**
   * Query-string form of an object: nested members as bracketed keys (brackets percent-encoded),
   * lists by index. An empty object, list or null still takes its place in the join.
   */
  static objectToParameters(obj: unknown, prefix: string | null = null): string {
    if (obj === null || typeof obj !== 'object') {
      return '';
    }
    const pieces: string[] = [];
    for (const key of Object.keys(obj)) {
      const keyText = prefix ? `${prefix}[${key}]` : key;
      const value = (obj as Record<string, unknown>)[key];
      if (value === null || typeof value === 'object') {
        pieces.push(HelperToolsService.objectToParameters(value, keyText));
      } else {
        pieces.push(HelperToolsService.encode(keyText) + '=' + HelperToolsService.encode(value));
      }
    }
    return pieces.join('&');
  }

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
    const token = readValue(STORED.token);
    return token ? token : null;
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
    key += HelperToolsService.randomCharacters(BASE36, Math.max(0, SESSION_KEY_LENGTH - key.length));
    key = key.slice(0, SESSION_KEY_LENGTH);
    // A storage that refuses gives a key for this run only.
    storeValue(STORED.sessionKey, key);
    return key;
  }

  // --- models and answers ---------------------------------------------------------------------

  /**
   * Copies every key of a server record into the model under its camelCase name (one level
   * deep; undeclared keys too). Entities are decoded in `title` and `name` only.
   */
  static fillObject<T extends object>(myObject: T, data: unknown): T {
    if (data === null || typeof data !== 'object') {
      return myObject;
    }
    const target = myObject as Record<string, unknown>;
    for (const key of Object.keys(data)) {
      const modelKey = HelperToolsService.toCamelCase(key);
      let value = (data as Record<string, unknown>)[key];
      if ((modelKey === 'title' || modelKey === 'name') && typeof value === 'string') {
        value = HelperToolsService.specialChars(value);
      }
      target[modelKey] = value;
    }
    return myObject;
  }

  static toCamelCase(word: string): string {
    return String(word)
      .split('_')
      .map((part, index) => (index === 0 ? part : part.charAt(0).toUpperCase() + part.slice(1)))
      .join('');
  }

  /** phoneToken gives phone_token; every capital starts a part of its own. */
  static toUnderScoreCase(word: string): string {
    return String(word)
      .replace(/(?!^)([A-Z])/g, '_$1')
      .toLowerCase();
  }

  static ucFirst(str: string): string {
    if (!str) {
      return str;
    }
    return str.charAt(0).trim().toUpperCase() + str.slice(1);
  }

  /** Decodes the few HTML entities the shop's API writes into texts. */
  static specialChars(text: string): string {
    if (!text) {
      return text;
    }
    const entities: [string, string][] = [
      ['&amp;', '&'],
      ['&apos;', "'"],
      ['&#x27;', "'"],
      ['&#x2F;', '/'],
      ['&#39;', "'"],
      ['&#47;', '/'],
      ['&lt;', '<'],
      ['&gt;', '>'],
      ['&nbsp;', ' '],
      ['&quot;', '"'],
    ];
    let result = text;
    for (const [entity, character] of entities) {
      result = result.split(entity).join(character);
    }
    return result;
  }

  /** Deep equality of JSON-like values; the text "1" differs from the number 1. */
  static objectEquals(x: unknown, y: unknown): boolean {
    if (x === null || x === undefined || y === null || y === undefined) {
      return x === y;
    }
    if (typeof x !== typeof y || Array.isArray(x) !== Array.isArray(y)) {
      return false;
    }
    if (typeof x !== 'object') {
      return x === y;
    }
    if (Array.isArray(x) && x.length !== (y as unknown[]).length) {
      return false;
    }
    const xKeys = Object.keys(x as object);
    const yKeys = Object.keys(y as object);
    if (xKeys.length !== yKeys.length) {
      return false;
    }
    return xKeys.every(
      key =>
        Object.prototype.hasOwnProperty.call(y, key) &&
        HelperToolsService.objectEquals((x as Record<string, unknown>)[key], (y as Record<string, unknown>)[key]),
    );
  }

  /** Entries in reverse key order (whole-number keys come first in an object's order). */
  static reverseObject(obj: unknown): { key: string; value: unknown }[] {
    if (obj === null || typeof obj !== 'object') {
      return [];
    }
    return Object.keys(obj)
      .reverse()
      .map(key => ({ key, value: (obj as Record<string, unknown>)[key] }));
  }

  /** True only for text that parses to a JSON object (not a list, null or a scalar). */
  static validateJSON(str: unknown): boolean {
    if (typeof str !== 'string') {
      return false;
    }
    try {
      const parsed: unknown = JSON.parse(str);
      return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed);
    } catch {
      return false;
    }
  }

  // --- formats --------------------------------------------------------------------------------

  /**
   * Rounds on the exact binary value with halves away from zero (toFixed does exactly that on
   * the magnitude), then groups the integer digits in threes.
   */
  static numberFormat(number: unknown, decimals = 0, dec_point = '.', thousands_sep = ','): string {
    let value = Number(number);
    if (!Number.isFinite(value)) {
      value = 0;
    }
    const digits = Math.min(100, Math.max(0, Math.trunc(Number(decimals) || 0)));
    const sign = value < 0 ? '-' : '';
    const magnitude = Math.abs(value);
    let fixed: string;
    if (magnitude < 1e21) {
      fixed = magnitude.toFixed(digits);
    } else {
      // Beyond 1e21 toFixed writes an exponent; such numbers have no fraction anyway.
      fixed = BigInt(magnitude).toString() + (digits > 0 ? '.' + '0'.repeat(digits) : '');
    }
    const [integer, fraction = ''] = fixed.split('.');
    const head = integer.length % 3;
    const groups: string[] = head ? [integer.slice(0, head)] : [];
    for (let i = head; i < integer.length; i += 3) {
      groups.push(integer.slice(i, i + 3));
    }
    return sign + groups.join(thousands_sep) + (digits > 0 ? dec_point + fraction : '');
  }

  /** 7230.2 руб. gives "7 230.20 руб."; whole numbers go without decimals. */
  static formatCost(money: unknown, currency: string = ''): string {
    const value = Number(money);
    const decimals = Number.isInteger(value) ? 0 : 2;
    const cost = HelperToolsService.numberFormat(money, decimals, '.', ' ');
    return '{cost} {currency}'
      .replace('{cost}', () => cost)
      .replace('{currency}', () => currency ?? '')
      .trim();
  }

  /** mm:ss, with hh: in front from one hour on. */
  static formatTime(second: number): string {
    const total = Number(second) || 0;
    const hours = Math.floor(total / 3600);
    const rest = total - hours * 3600;
    const minutes = Math.floor(rest / 60);
    const seconds = Math.floor(rest - minutes * 60);
    const two = (part: number) => ('0' + part).slice(-2);
    return (hours > 0 ? two(hours) + ':' : '') + two(minutes) + ':' + two(seconds);
  }

  /** Keeps digits and "+"; an empty phone gives no value. */
  static phoneNormalizer(phone: string | null | undefined): string | undefined {
    if (!phone) {
      return undefined;
    }
    return String(phone).replace(/[^\d+]/g, '');
  }

  /** The current time in milliseconds, then random characters up to `length`. */
  static generateRandomString(length: number): string {
    const time = String(Date.now());
    return time + HelperToolsService.randomCharacters(RANDOM_STRING_ALPHABET, Math.max(0, Math.floor(length) - time.length));
  }

  /**
   * 1 when configVersion is newer, -1 when older, 0 when equal; NaN when a part is no number
   * (callers act only on 1).
   */
  static versionCompare(configVersion: unknown, releaseVersion: unknown, options?: VersionCompareOptions | null): number {
    const lexicographical = !!options?.lexicographical;
    const zeroExtend = !!options?.zeroExtend;
    const left = String(configVersion).split('.');
    const right = String(releaseVersion).split('.');
    const valid = lexicographical ? /^\d+[A-Za-z]*$/ : /^\d+$/;
    if (!left.every(part => valid.test(part)) || !right.every(part => valid.test(part))) {
      return NaN;
    }
    if (zeroExtend) {
      while (left.length < right.length) left.push('0');
      while (right.length < left.length) right.push('0');
    }
    const l: (string | number)[] = lexicographical ? left : left.map(Number);
    const r: (string | number)[] = lexicographical ? right : right.map(Number);
    for (let i = 0; i < l.length; i++) {
      if (r.length === i) {
        return 1;
      }
      if (l[i] === r[i]) {
        continue;
      }
      return l[i] > r[i] ? 1 : -1;
    }
    return l.length !== r.length ? -1 : 0;
  }

  // --- demo mode and request errors -----------------------------------------------------------

  static getDemoDomain(): string {
    return readValue(STORED.demoDomain) || '';
  }

  /** True when url, resolved against base, has the same origin as base; false for what is no URL. */
  static isSameOrigin(url: string, base: string): boolean {
    try {
      const origin = new URL(base);
      return new URL(url, origin).origin === origin.origin;
    } catch {
      return false;
    }
  }

  /** Appends an encoded query to url with "?" or "&" as the address needs, before any #fragment. */
  static appendQuery(url: string, query: string): string {
    if (!query) {
      return url;
    }
    const hashAt = url.indexOf('#');
    const base = hashAt >= 0 ? url.slice(0, hashAt) : url;
    const hash = hashAt >= 0 ? url.slice(hashAt) : '';
    let joiner = '?';
    if (base.includes('?')) {
      joiner = base.endsWith('?') || base.endsWith('&') ? '' : '&';
    }
    return base + joiner + query + hash;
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
  static maskSecrets<T>(value: T, extraKeys: string[] = []): T {
    return maskSecrets(value, extraKeys);
  }

  // --- internals ------------------------------------------------------------------------------

  /** Percent-encoding that never throws: a lone surrogate becomes U+FFFD. */
  private static encode(value: unknown): string {
    return safeEncode(value);
  }

  /** Characters drawn uniformly from the alphabet with the platform's cryptographic source. */
  private static randomCharacters(alphabet: string, count: number): string {
    let result = '';
    const limit = 256 - (256 % alphabet.length);
    while (result.length < count) {
      const bytes = crypto.getRandomValues(new Uint8Array(Math.max(16, count * 2)));
      for (const byte of bytes) {
        // Bytes above the last whole multiple of the alphabet would favour its first characters.
        if (byte < limit && result.length < count) {
          result += alphabet[byte % alphabet.length];
        }
      }
    }
    return result;
  }
}
