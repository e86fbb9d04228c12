import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';
import { toASCII } from 'punycode/punycode.es6.js';
import { HelperToolsService } from './helpertools.service';
import { ModalService } from './modal.service';
import { APP_CONSTANTS, APP_ENVIRONMENT } from '../platform/build.tokens';
import { IS_NATIVE_PLATFORM } from '../platform/native-platform';
import { NATIVE_HTTP, NativeHttpRequest } from '../platform/native-http';
import { WEB_HTTP } from '../platform/web-http';
import { NETWORK_STATUS } from '../platform/network-status';
import { WindowLocation } from '../platform/window-location';
import { TELEGRAM_HOST } from '../platform/telegram';
import { TransportFailure } from '../platform/transport-failure';
import { signOutAppWide } from './forced-signout';

/** Request parameters in snake_case; nested objects and lists are allowed. */
export type RequestParams = Record<string, any>;

export interface ApiError {
  code?: string;
  title?: string;
  [key: string]: unknown;
}

/** The shop's answer envelope: `response`, or `error` with its code and title. */
export interface ApiAnswer<R = any> {
  response?: R;
  error?: ApiError;
  [key: string]: unknown;
}

/** One queued call. */
export interface RequestItem {
  /** The method path as the caller gave it. */
  url: string;
  /** The caller's parameters after the common ones were added; none when the caller gave none. */
  params?: RequestParams;
  /** Full GET URL built at queue time; also the duplicate key. */
  requestUrl: string;
  resolve: (answer: ApiAnswer | undefined) => void;
  reject: (reason: unknown) => void;
  /** The caller's result, shared with duplicate calls. */
  promise: Promise<ApiAnswer | undefined>;
}

/** Rejection of a call that was never answered on purpose: callers treat it as "no data", no message. */
export interface CancelledRequest {
  status: -1;
  cancelled: true;
  message: string;
}

export function isCancelled(value: unknown): value is CancelledRequest {
  return !!value && typeof value === 'object' && (value as CancelledRequest).cancelled === true;
}

export const APP_STATUS_PAGE = '/error/appstatus.html';
export const NO_CONNECTION_PAGE = '/error/error.html';
export const OFFLINE_ROUTE = '/noconnection';

const CLIENT_TIMEOUT = 20_000;
const ACCESS_DENIED = 'method_access_denied';
const TEXT_STATUS_404 = 'Не удается подключиться к API. Неверный API ключ или отключен модуль "Внешнее API" в интернет-магазине';
const TEXT_STATUS_0 = 'Не удается соединиться с сайтом. Проверьте корректность доменного имени и протокола';
const TEXT_STATUS_OTHER = 'Невозможно установить соединение в сервером';
const PAGE_TEXT_DEMO = 'К сожалению, не удалось подключиться к интернет-магазину.';
// Two spaces before the last word, as the shops have always seen it.
const PAGE_TEXT = 'К сожалению, не удалось подключиться к интернет-магазину. Проверьте, установлены ли у вас последние  обновления.';
const NO_PLATFORM = 'Платформа Tarvelix не найдена';
const NETWORK_GIVE_UP = 3000;
const NETWORK_RETRY = 600;
const NETWORK_ASKS = 5;

type Label = 'Get' | 'Post' | 'Multi';

/**
 * The one client of the shop's API: calls are queued with their common parameters, then flushed
 * one by one or as one multi-request; every caller's result settles.
 */
@Injectable({ providedIn: 'root' })
export class HttpRequestService {
  requestBuffer: RequestItem[] = [];
  excludedRoutes: string[] = ['oauth.login', 'user.registration', 'user.recovery'];
  sessionName?: string;
  multirequestRunUrl = '';
  needLogout = false;

  private readonly config = inject(APP_CONSTANTS);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly nativePlatform = inject(IS_NATIVE_PLATFORM);
  private readonly nativeHttp = inject(NATIVE_HTTP);
  private readonly webHttp = inject(WEB_HTTP);
  private readonly network = inject(NETWORK_STATUS);
  private readonly modalService = inject(ModalService);
  private readonly location = inject(WindowLocation);
  // Services that use this client themselves are looked up only when they are needed.
  private readonly injector = inject(Injector);
  private readonly telegramHost = inject(TELEGRAM_HOST);

  // --- queue side -----------------------------------------------------------------------------

  /**
   * Queues a call and returns its answer. The caller's object receives the common parameters.
   * A call already queued with the same full URL shares the first call's result.
   */
  addRequestToBuffer<R = any>(url: string, params?: RequestParams): Promise<ApiAnswer<R> | undefined> {
    if (typeof url !== 'string' || url === '') {
      const failure: TransportFailure = { message: 'The shop configuration gives no URL for this API method', notConfigured: true };
      console.log('Request not queued:', failure.message, this.mask(params ?? {}));
      return Promise.reject(failure);
    }
    const requestUrl = this.getRequestUrl(url, params);
    const duplicate = this.requestBuffer.find(item => item.requestUrl === requestUrl);
    if (duplicate) {
      return duplicate.promise as Promise<ApiAnswer<R> | undefined>;
    }
    let resolve!: RequestItem['resolve'];
    let reject!: RequestItem['reject'];
    const promise = new Promise<ApiAnswer | undefined>((done, fail) => {
      resolve = done;
      reject = fail;
    });
    this.requestBuffer.push({ url, params, requestUrl, resolve, reject, promise });
    return promise as Promise<ApiAnswer<R> | undefined>;
  }

  /**
   * Full GET URL of a method path; adds the common parameters to `params` in place. With
   * `addParams` false only the token and the client version and name are added (batch entries).
   */
  getRequestUrl(url: string, params?: RequestParams, addParams = true): string {
    const domain = this.getShopDomain();
    const allowToken = this.needAddTokenToParams(url);
    const path = toAsciiPath(String(url).toLowerCase());
    const target: RequestParams = params ?? {};
    const token = HelperToolsService.getTokenStatic();
    if (token && allowToken) {
      target['token'] = token;
    }
    if (addParams) {
      if (target['custom'] === null || typeof target['custom'] !== 'object') {
        target['custom'] = {};
      }
      target['client_version'] = this.config.clientVersion;
      target['client_name'] = this.config.clientName;
      target['custom'].hash = this.config.appTarvelixID;
      if (this.env.telegram) {
        target['custom'].is_telegram = 1;
      }
      const branchId = this.getStoredBranchId();
      if (branchId !== undefined) {
        target['custom'].affiliate_id = branchId;
      }
      target['v'] = 2;
    }
    return this.proxyUrl(domain + path, target);
  }

  proxyUrl(url: string, params: RequestParams = {}): string {
    params['client_version'] = this.config.clientVersion;
    params['client_name'] = this.config.clientName;
    const query = HelperToolsService.objectToParameters(params);
    return query ? url + '?' + query : url;
  }

  needAddTokenToParams(url: string): boolean {
    return !this.excludedRoutes.some(route => String(url).includes(route));
  }

  getSessionName(): string | false {
    return this.sessionName ? this.sessionName : false;
  }

  /** Drops every queued call unsent; their callers get a cancellation record. */
  clearRequestBuffer(): void {
    const dropped = this.takeBuffer();
    for (const item of dropped) {
      item.reject(cancelled('The request was cleared from the buffer before it was sent'));
    }
  }

  /** The native HTTP client inside the phone shell; the web client in a browser and in Telegram. */
  isOnMobile(): boolean {
    return this.nativePlatform && !this.env.telegram;
  }

  /** Base of every shop request (and of the captcha image). */
  getShopDomain(): string {
    let domain = this.config.isDemo ? HelperToolsService.getDemoHTTPSDomain() || '' : this.config.appDomain;
    const hostDomain = this.telegramHost.tarvelix()?.appDomain;
    if (typeof hostDomain === 'string') {
      domain = hostDomain.replace(/\/+$/, '');
    }
    return domain;
  }

  // --- sending side ---------------------------------------------------------------------------

  /**
   * Sends every queued call on its own with one method ("GET" or "POST"), reads queued for later
   * included. Resolves once every call has settled; never rejects.
   */
  async sendRequestsPartially(method: string = 'GET'): Promise<void> {
    HelperToolsService.clearRequestError();
    if (!this.requestBuffer.length) {
      return;
    }
    if (!(await this.getNetworkStatus())) {
      this.failOffline();
      return;
    }
    const post = String(method).toUpperCase() === 'POST';
    const sent = this.takeBuffer().map(item => (post ? this.sendPostRequest(item) : this.sendGetRequest(item)));
    await Promise.all(sent);
  }

  /**
   * Sends every queued call in one batch POST; entries and answers are keyed query0, query1, ...
   * Resolves once every call has settled; never rejects.
   */
  async sendMultiRequest(): Promise<void> {
    if (!(await this.getNetworkStatus())) {
      this.failOffline();
      return;
    }
    HelperToolsService.clearRequestError();
    if (!this.requestBuffer.length) {
      return;
    }
    const items = this.takeBuffer();
    if (!this.multirequestRunUrl) {
      const failure: TransportFailure = { message: 'The shop configuration gives no URL for the multi-request method', notConfigured: true };
      console.log('Multi request not sent:', failure.message);
      items.forEach(item => item.reject(failure));
      return;
    }
    const requests: Record<string, { url: string; params?: RequestParams }> = {};
    items.forEach((item, index) => {
      const entry: { url: string; params?: RequestParams } = { url: this.getRequestUrl(item.url, {}, false) };
      if (item.params !== undefined) {
        entry.params = item.params;
      }
      requests['query' + index] = entry;
    });
    const batch = { requests };
    let url = this.getShopDomain() + this.multirequestRunUrl;
    if (this.sessionName) {
      const pairs: RequestParams = { [this.sessionName]: HelperToolsService.getSessionKey(), v: 2 };
      const branchId = this.getStoredBranchId();
      if (branchId !== undefined) {
        pairs['custom'] = { affiliate_id: branchId };
      }
      url += '?' + HelperToolsService.objectToParameters(pairs);
    }
    let answer: unknown;
    try {
      answer = this.isOnMobile()
        ? await this.nativeJson('Multi', { method: 'POST', url, headers: this.jsonHeaders(), data: batch, timeout: CLIENT_TIMEOUT })
        : await this.webPost(
            'Multi',
            url,
            HelperToolsService.objectToParameters(batch),
            {
              'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
              ...this.clientHeaders(),
            },
            batch,
          );
    } catch (failure) {
      this.handleError(failure);
      items.forEach(item => item.reject(failure));
      return;
    }
    this.settleBatch(items, answer);
  }

  /** A plain GET of a complete address: not queued, no common parameters, no error pages. */
  async sendSimpleRequest(url: string, params: RequestParams = {}): Promise<any> {
    HelperToolsService.clearRequestError();
    const query = HelperToolsService.objectToParameters(params);
    const address = query ? url + '?' + query : url;
    if (!this.isOnMobile()) {
      return this.webGet('Get', address);
    }
    console.log('Get request', this.mask(address));
    const answer = await this.nativeHttp.request({ method: 'GET', url: address, headers: this.clientHeaders(), timeout: CLIENT_TIMEOUT });
    console.log('Get response', answer.status);
    if (answer.status < 200 || answer.status > 299) {
      throw { status: answer.status, message: `HTTP status ${answer.status}` } as TransportFailure;
    }
    if (!HelperToolsService.validateJSON(answer.body)) {
      throw { status: 503, error: NO_PLATFORM, message: NO_PLATFORM } as TransportFailure;
    }
    const parsed = JSON.parse(answer.body);
    console.log('Get response data', this.mask(parsed));
    return parsed;
  }

  /** Sends one queued call by GET, with the session parameter appended. Never rejects. */
  async sendGetRequest(requestItem: RequestItem, addSessionToParams = true): Promise<void> {
    let url = requestItem.requestUrl;
    if (addSessionToParams && this.sessionName) {
      url += '&' + HelperToolsService.objectToParameters({ [this.sessionName]: HelperToolsService.getSessionKey() });
    }
    let answer: unknown;
    try {
      answer = this.isOnMobile()
        ? await this.nativeJson('Get', { method: 'GET', url, headers: this.clientHeaders(), timeout: CLIENT_TIMEOUT })
        : await this.webGet('Get', url);
    } catch (failure) {
      this.handleError(failure);
      requestItem.reject(failure);
      return;
    }
    this.handleAnswer(requestItem, answer);
  }

  /** Sends one queued call by POST with its parameters as JSON. Never rejects. */
  async sendPostRequest(requestItem: RequestItem): Promise<void> {
    let url = this.getShopDomain() + requestItem.url;
    if (this.sessionName) {
      url += '?' + HelperToolsService.objectToParameters({ [this.sessionName]: HelperToolsService.getSessionKey(), v: 2 });
    }
    let answer: unknown;
    try {
      answer = this.isOnMobile()
        ? await this.nativeJson('Post', { method: 'POST', url, headers: this.jsonHeaders(), data: requestItem.params, timeout: CLIENT_TIMEOUT })
        : await this.webPost('Post', url, requestItem.params, { 'Content-Type': 'application/json', ...this.clientHeaders() }, requestItem.params);
    } catch (failure) {
      this.handleError(failure);
      requestItem.reject(failure);
      return;
    }
    this.handleAnswer(requestItem, answer);
  }

  /**
   * True when requests may go out. Only a stored "false" makes it ask the device: at once, then
   * every 600 ms up to five asks, giving up after 3000 ms.
   */
  getNetworkStatus(): Promise<boolean> {
    if (localStorage.getItem('networkStatus') !== 'false') {
      return Promise.resolve(true);
    }
    return new Promise<boolean>(resolve => {
      let answered = false;
      let asks = 0;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const answer = (connected: boolean) => {
        if (answered) {
          return;
        }
        answered = true;
        clearTimeout(giveUp);
        clearTimeout(retry);
        resolve(connected);
      };
      const giveUp = setTimeout(() => answer(false), NETWORK_GIVE_UP);
      const ask = () => {
        asks++;
        this.network
          .getStatus()
          .then(
            status => !!status?.connected,
            () => false,
          )
          .then(connected => {
            if (answered) {
              return;
            }
            if (connected) {
              answer(true);
            } else if (asks >= NETWORK_ASKS) {
              answer(false);
            } else {
              retry = setTimeout(ask, NETWORK_RETRY);
            }
          });
      };
      ask();
    });
  }

  /** Offline: closes the registered dialogs, then the static no-connection page or the offline route. */
  goToErrorPage(): void {
    const networkStatus = localStorage.getItem('networkStatus');
    const configLoaded = localStorage.getItem('configLoaded');
    for (const modal of this.modalService.getModals()) {
      try {
        Promise.resolve(modal.dismiss()).catch(() => undefined);
      } catch {
        // a dialog that closed by itself may refuse; it leaves the registry all the same
      }
      this.modalService.removeModal(modal);
    }
    if (networkStatus === null) {
      return;
    }
    if (configLoaded === 'false' && networkStatus !== 'true') {
      this.location.assign(NO_CONNECTION_PAGE);
    } else if (networkStatus === 'false') {
      try {
        this.injector
          .get(NavController)
          .navigateRoot(OFFLINE_ROUTE)
          .catch(error => console.log('Offline page failed to open', error));
      } catch (error) {
        console.log('Offline page failed to open', error);
      }
    }
  }

  /** A transport failure: its message by status, the page text stored, the application-status page opened. */
  handleError(error: unknown): void {
    const failure: TransportFailure = error && typeof error === 'object' ? (error as TransportFailure) : { message: String(error ?? '') };
    if (failure.message) {
      console.log(this.mask(String(failure.message)));
    } else if (failure.status !== undefined) {
      console.log(failure.status + ' - ' + (failure.statusText ?? ''));
    } else {
      console.log('Server error - check the url');
    }
    if (typeof failure.status === 'number') {
      if (failure.status === 404) {
        failure.message = TEXT_STATUS_404;
      } else if (failure.status === 0) {
        failure.message = TEXT_STATUS_0;
      } else if (failure.status !== 200) {
        failure.message = TEXT_STATUS_OTHER;
      }
    }
    HelperToolsService.setRequestError(HelperToolsService.isDemoMode() ? PAGE_TEXT_DEMO : PAGE_TEXT, '1');
    this.location.assign(APP_STATUS_PAGE);
  }

  /** The one way into the forced sign-out: runs once until a screen re-arms `needLogout`. */
  forceLogout(answer?: ApiAnswer): void {
    if (this.needLogout) {
      return;
    }
    this.needLogout = true;
    console.log('The shop refused the sign-in token', this.mask(answer?.error ?? {}));
    try {
      this.logout();
    } catch (error) {
      console.log('Forced sign-out failed', error);
    }
  }

  /** The forced sign-out itself; the sign-in, navigation and toast services join it through `injector`. */
  logout(): void {
    console.log('Forced sign-out');
    signOutAppWide(this.injector);
  }

  // --- internals ------------------------------------------------------------------------------

  private handleAnswer(item: RequestItem, answer: unknown): void {
    const error = answer && typeof answer === 'object' ? (answer as ApiAnswer).error : undefined;
    if (error && error.code === ACCESS_DENIED) {
      this.forceLogout(answer as ApiAnswer);
      item.reject(cancelled('The shop refused the sign-in token'));
    } else if (error) {
      item.reject(answer);
    } else {
      item.resolve(answer as ApiAnswer | undefined);
    }
  }

  private settleBatch(items: RequestItem[], answer: unknown): void {
    const members = answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Record<string, unknown>) : {};
    const has = (key: string) => Object.prototype.hasOwnProperty.call(members, key);
    // A refusal of the batch method itself answers for every entry.
    const wholeBatchError = !!members['error'] && !items.some((_, index) => has('query' + index));
    items.forEach((item, index) => {
      const key = 'query' + index;
      if (wholeBatchError) {
        this.handleAnswer(item, members);
      } else if (has(key)) {
        this.handleAnswer(item, members[key]);
      } else {
        item.resolve(undefined);
      }
    });
  }

  /** The network is gone: the waiting callers get the failure record, then the offline road. */
  private failOffline(): void {
    const failure: TransportFailure = { status: 0, message: 'No network connection', offline: true };
    console.log('Network check failed; requests not sent');
    for (const item of this.takeBuffer()) {
      item.reject(failure);
    }
    this.goToErrorPage();
  }

  private takeBuffer(): RequestItem[] {
    const items = this.requestBuffer;
    this.requestBuffer = [];
    return items;
  }

  private async nativeJson(label: Label, request: NativeHttpRequest): Promise<unknown> {
    console.log(`${label} request`, this.mask(request.url));
    console.log(`${label} params`, this.mask(request.data ?? {}));
    const answer = await this.nativeHttp.request(request);
    console.log(`${label} response`, answer.status);
    if (answer.status < 200 || answer.status > 299) {
      throw { status: answer.status, message: `HTTP status ${answer.status}` } as TransportFailure;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(answer.body);
    } catch {
      throw { message: 'The shop answered with something that is no JSON' } as TransportFailure;
    }
    console.log(`${label} response data`, this.mask(parsed));
    return parsed;
  }

  private async webGet(label: Label, url: string): Promise<unknown> {
    console.log(`${label} request`, this.mask(url));
    const answer = await this.webHttp.get(url);
    console.log(`${label} response data`, this.mask(answer));
    return answer;
  }

  private async webPost(label: Label, url: string, body: unknown, headers: Record<string, string>, loggedParams: unknown): Promise<unknown> {
    console.log(`${label} request`, this.mask(url));
    console.log(`${label} params`, this.mask(loggedParams ?? {}));
    const answer = await this.webHttp.post(url, body, headers);
    console.log(`${label} response data`, this.mask(answer));
    return answer;
  }

  private clientHeaders(): Record<string, string> {
    return { 'X-Client-Version': this.config.clientVersion, 'X-Client-Name': this.config.clientName };
  }

  private jsonHeaders(): Record<string, string> {
    return { 'Content-type': 'application/json', ...this.clientHeaders() };
  }

  private getStoredBranchId(): unknown {
    const stored = localStorage.getItem('currentAffiliate');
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

  private mask<T>(value: T): T {
    return HelperToolsService.maskSecrets(value, this.sessionName ? [this.sessionName] : []);
  }
}

function cancelled(message: string): CancelledRequest {
  return { status: -1, cancelled: true, message };
}

/** Lower-cased path with every non-ASCII label in its xn-- form; building never fails. */
function toAsciiPath(path: string): string {
  try {
    return toASCII(path);
  } catch {
    return path;
  }
}
