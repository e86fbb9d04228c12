import { InjectionToken, inject } from '@angular/core';
import { APP_CONSTANTS, APP_ENVIRONMENT } from '../platform/build.tokens';
import { IS_NATIVE_PLATFORM } from '../platform/native-platform';
import { NATIVE_HTTP, NativeHttp, NativeHttpRequest } from '../platform/native-http';
import { WEB_HTTP, WebHttp } from '../platform/web-http';
import { REQUEST_TIME_LIMIT, TransportFailure } from '../platform/transport-failure';
import { HelperToolsService } from './helpertools.service';
import { log } from './logging';

type Label = 'Get' | 'Post' | 'Multi';

const NO_PLATFORM = 'Платформа Tarvelix не найдена';

/**
 * How the API client's requests leave: each resolves with the parsed answer or rejects with a
 * TransportFailure, and writes its request and answer to the log.
 */
export interface ApiTransport {
  /** A GET whose address holds every parameter. */
  get(url: string): Promise<unknown>;
  /** A POST of the parameters as JSON. */
  post(url: string, params: unknown): Promise<unknown>;
  /** The multi-request POST of the batch object. */
  batch(url: string, batch: object): Promise<unknown>;
  /** A GET of a complete address outside the shop's API (vendor services, the demo probe). */
  simpleGet(url: string): Promise<unknown>;
}

/** True when requests go through the native HTTP client: in the phone shell, not in the Telegram build. */
export const USES_NATIVE_HTTP = new InjectionToken<boolean>('USES_NATIVE_HTTP', {
  providedIn: 'root',
  factory: () => inject(IS_NATIVE_PLATFORM) && !inject(APP_ENVIRONMENT).telegram,
});

/** The transport of this run, chosen once. */
export const API_TRANSPORT = new InjectionToken<ApiTransport>('API_TRANSPORT', {
  providedIn: 'root',
  factory: () => {
    const config = inject(APP_CONSTANTS);
    const headers = { 'X-Client-Version': config.clientVersion, 'X-Client-Name': config.clientName };
    return inject(USES_NATIVE_HTTP) ? new NativeApiTransport(inject(NATIVE_HTTP), headers) : new WebApiTransport(inject(WEB_HTTP), headers);
  },
});

/** The native client: client headers on every request, JSON bodies, 20 s for the whole request. */
export class NativeApiTransport implements ApiTransport {
  constructor(
    private readonly http: NativeHttp,
    private readonly clientHeaders: Record<string, string>,
  ) {}

  get(url: string): Promise<unknown> {
    return this.json('Get', { method: 'GET', url, headers: this.clientHeaders, timeout: REQUEST_TIME_LIMIT });
  }

  post(url: string, params: unknown): Promise<unknown> {
    return this.json('Post', { method: 'POST', url, headers: this.jsonHeaders(), data: params, timeout: REQUEST_TIME_LIMIT });
  }

  batch(url: string, batch: object): Promise<unknown> {
    return this.json('Multi', { method: 'POST', url, headers: this.jsonHeaders(), data: batch, timeout: REQUEST_TIME_LIMIT });
  }

  async simpleGet(url: string): Promise<unknown> {
    log('Get request', url);
    const answer = await this.http.request({ method: 'GET', url, headers: this.clientHeaders, timeout: REQUEST_TIME_LIMIT });
    log('Get response', answer.status);
    if (answer.status < 200 || answer.status > 299) {
      throw { status: answer.status, message: `HTTP status ${answer.status}` } as TransportFailure;
    }
    if (!HelperToolsService.validateJSON(answer.body)) {
      throw { status: 503, error: NO_PLATFORM, message: NO_PLATFORM } as TransportFailure;
    }
    const parsed: unknown = JSON.parse(answer.body);
    log('Get response data', parsed);
    return parsed;
  }

  private async json(label: Label, request: NativeHttpRequest): Promise<unknown> {
    log(`${label} request`, request.url);
    log(`${label} params`, request.data ?? {});
    const answer = await this.http.request(request);
    log(`${label} response`, answer.status);
    if (answer.status < 200 || answer.status > 299) {
      throw { status: answer.status, message: `HTTP status ${answer.status}` } as TransportFailure;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(answer.body);
    } catch {
      throw { message: 'The shop answered with something that is no JSON' } as TransportFailure;
    }
    log(`${label} response data`, parsed);
    return parsed;
  }

  private jsonHeaders(): Record<string, string> {
    return { 'Content-type': 'application/json', ...this.clientHeaders };
  }
}

/** The browser's client: GET without client headers, POST and batch with them and with cookies. */
export class WebApiTransport implements ApiTransport {
  constructor(
    private readonly http: WebHttp,
    private readonly clientHeaders: Record<string, string>,
  ) {}

  async get(url: string): Promise<unknown> {
    log('Get request', url);
    const answer = await this.http.get(url);
    log('Get response data', answer);
    return answer;
  }

  post(url: string, params: unknown): Promise<unknown> {
    return this.send('Post', url, params, { 'Content-Type': 'application/json', ...this.clientHeaders }, params);
  }

  batch(url: string, batch: object): Promise<unknown> {
    const body = HelperToolsService.objectToParameters(batch);
    return this.send('Multi', url, body, { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', ...this.clientHeaders }, batch);
  }

  simpleGet(url: string): Promise<unknown> {
    return this.get(url);
  }

  private async send(label: Label, url: string, body: unknown, headers: Record<string, string>, loggedParams: unknown): Promise<unknown> {
    log(`${label} request`, url);
    log(`${label} params`, loggedParams ?? {});
    const answer = await this.http.post(url, body, headers);
    log(`${label} response data`, answer);
    return answer;
  }
}
