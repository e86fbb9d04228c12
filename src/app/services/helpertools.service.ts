import { Injectable } from '@angular/core';
import { APP_CONFIG } from '../app.config';
import { environment } from '../../environments/environment';

/** Members of the Telegram host page's global record that replace build constants. */
export interface TarvelixHostRecord {
  appDomain?: string;
  appTarvelAPIKey?: string;
  clientSecret?: string;
  clientId?: string;
  profileUniq?: string;
  apiUrlUserInfo?: string;
}

/** Stateless helpers shared by the whole app; all state lives in the persistent storage. */
@Injectable({ providedIn: 'root' })
export class HelperToolsService {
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

  /** Decodes the few HTML entities the shop's API writes into texts. */
  static specialChars(text: string): string {
    if (!text) {
      return text;
    }
    const entities: [string, string][] = [
      ['&amp;', '&'], ['&apos;', "'"], ['&#x27;', "'"], ['&#x2F;', '/'], ['&#39;', "'"],
      ['&#47;', '/'], ['&lt;', '<'], ['&gt;', '>'], ['&nbsp;', ' '], ['&quot;', '"'],
    ];
    let result = text;
    for (const [entity, character] of entities) {
      result = result.split(entity).join(character);
    }
    return result;
  }

  /** The Telegram host page's `Tarvelix` record, only in the Telegram build. */
  static getTarvelixHost(): TarvelixHostRecord | null {
    if (!environment.telegram) {
      return null;
    }
    const host = (globalThis as { Tarvelix?: unknown }).Tarvelix;
    return host && typeof host === 'object' ? (host as TarvelixHostRecord) : null;
  }

  static getTokenStatic(): string | null {
    const token = localStorage.getItem('oAuthToken');
    return token ? token : null;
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

  static getDemoDomain(): string {
    return localStorage.getItem('demoDomain') || '';
  }

  static getDemoHTTPSDomain(): string | false {
    const domain = HelperToolsService.getDemoDomain();
    return domain ? 'https://' + domain : false;
  }

  static setDemoDomain(domain: string): void {
    localStorage.setItem('demoDomain', domain);
  }

  static getDemoApi(): string {
    return localStorage.getItem('demoApi') || '';
  }

  static setDemoApi(api: string): void {
    localStorage.setItem('demoApi', api);
  }

  static setDemoMode(): void {
    localStorage.setItem('demoMode', '1');
  }

  static isDemoMode(): boolean {
    return localStorage.getItem('demoMode') === '1';
  }

  static isTxDemoMode(): boolean {
    return localStorage.getItem('txDemoMode') === '1';
  }
}
