import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';
import { HelperToolsService } from './helpertools.service';
import { ModalService } from './modal.service';
import { NETWORK_STATUS } from '../platform/network-status';
import { WindowLocation } from '../platform/window-location';
import { TransportFailure } from '../platform/transport-failure';
import { signOutAppWide } from './forced-signout';
import { API_TRANSPORT, USES_NATIVE_HTTP } from './api-transport';
import { ApiRequestUrls, RequestParams } from './api-request-urls';
import { RequestBuffer, RequestItem } from './api-request-buffer';
import { checkNetwork } from './api-network-check';
import { log } from './logging';
import { STORED, readValue } from './storage-keys';

export type { RequestParams } from './api-request-urls';
export type { RequestItem } from './api-request-buffer';

export interface ApiError {
  code?: string;
  title?: string;
  [key: string]: unknown;
}

/** The shop's answer envelope: `response`, or `error` with its code and title. */
export interface ApiAnswer<R = unknown> {
  response?: R;
  error?: ApiError;
  [key: string]: unknown;
}

/** A list as the shop sends it: its records, and `summary.total` counting them over all pages. */
export interface ListAnswer {
  list?: unknown;
  summary?: { total?: unknown } | null;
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

const ACCESS_DENIED = 'method_access_denied';
const TEXT_STATUS_404 = 'Не удается подключиться к API. Неверный API ключ или отключен модуль "Внешнее API" в интернет-магазине';
const TEXT_STATUS_0 = 'Не удается соединиться с сайтом. Проверьте корректность доменного имени и протокола';
const TEXT_STATUS_OTHER = 'Невозможно установить соединение в сервером';
const PAGE_TEXT_DEMO = 'К сожалению, не удалось подключиться к интернет-магазину.';
// Two spaces before the last word, as the shops have always seen it.
const PAGE_TEXT = 'К сожалению, не удалось подключиться к интернет-магазину. Проверьте, установлены ли у вас последние  обновления.';

/**
 * The one client of the shop's API: calls are queued with their common parameters, then flushed
 * one by one or as one multi-request; every caller's result settles. The addresses, the buffer, the
 * network check and the transport are units of their own; this class ties them together.
 */
@Injectable({ providedIn: 'root' })
export class HttpRequestService {
  excludedRoutes: string[] = ['oauth.login', 'user.registration', 'user.recovery'];
  sessionName?: string;
  multirequestRunUrl = '';
  needLogout = false;

  private readonly buffer = new RequestBuffer();
  private readonly urls = inject(ApiRequestUrls);
  private readonly transport = inject(API_TRANSPORT);
  private readonly nativeHttp = inject(USES_NATIVE_HTTP);
  private readonly network = inject(NETWORK_STATUS);
  private readonly modalService = inject(ModalService);
  private readonly location = inject(WindowLocation);
  // Services that use this client themselves are looked up only when they are needed.
  private readonly injector = inject(Injector);

  /** The calls waiting for a flush, in queue order. */
  get requestBuffer(): RequestItem[] {
    return this.buffer.items;
  }

  set requestBuffer(items: RequestItem[]) {
    this.buffer.items = items;
  }

  // --- queue side -----------------------------------------------------------------------------

  /**
   * Queues a call and returns its answer. The caller's object receives the common parameters.
   * A call already queued with the same full URL shares the first call's result.
   */
  addRequestToBuffer<R = unknown>(url: string, params?: RequestParams): Promise<ApiAnswer<R> | undefined> {
    if (typeof url !== 'string' || url === '') {
      const failure: TransportFailure = { message: 'The shop configuration gives no URL for this API method', notConfigured: true };
      log('Request not queued:', failure.message, params ?? {});
      return Promise.reject(failure);
    }
    return this.buffer.add(url, params, this.getRequestUrl(url, params)) as Promise<ApiAnswer<R> | undefined>;
  }

  /**
   * Full GET URL of a method path; adds the common parameters to `params` in place. With
   * `addParams` false only the token and the client version and name are added (batch entries).
   */
  getRequestUrl(url: string, params?: RequestParams, addParams = true): string {
    return this.urls.fullGetUrl(url, params, addParams, this.needAddTokenToParams(url));
  }

  proxyUrl(url: string, params: RequestParams = {}): string {
    return this.urls.withClientPairs(url, params);
  }

  needAddTokenToParams(url: string): boolean {
    return !this.excludedRoutes.some(route => String(url).includes(route));
  }

  getSessionName(): string | false {
    return this.sessionName ? this.sessionName : false;
  }

  /** Drops every queued call unsent; their callers get a cancellation record. */
  clearRequestBuffer(): void {
    for (const item of this.buffer.take()) {
      item.reject(cancelled('The request was cleared from the buffer before it was sent'));
    }
  }

  /**
   * Takes the queued calls of one method path out of the buffer unsent and rejects their callers
   * with `reason`; the other calls keep their places. Gives how many were taken.
   */
  dropQueued(url: string, reason: unknown): number {
    const dropped = this.buffer.takeWhere(item => item.url === url);
    for (const item of dropped) {
      item.reject(reason);
    }
    return dropped.length;
  }

  /** The native HTTP client inside the phone shell; the web client in a browser and in Telegram. */
  isOnMobile(): boolean {
    return this.nativeHttp;
  }

  /** Base of every shop request (and of the captcha image). */
  getShopDomain(): string {
    return this.urls.shopDomain();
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
    const sent = this.buffer.take().map(item => (post ? this.sendPostRequest(item) : this.sendGetRequest(item)));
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
    const items = this.buffer.take();
    if (!this.multirequestRunUrl) {
      const failure: TransportFailure = { message: 'The shop configuration gives no URL for the multi-request method', notConfigured: true };
      log('Multi request not sent:', failure.message);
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
    let answer: unknown;
    try {
      answer = await this.transport.batch(this.urls.batchUrl(this.multirequestRunUrl, this.sessionName), { requests });
    } catch (failure) {
      this.handleError(failure);
      items.forEach(item => item.reject(failure));
      return;
    }
    this.settleBatch(items, answer);
  }

  /** A plain GET of a complete address: not queued, no common parameters, no error pages. */
  async sendSimpleRequest(url: string, params: RequestParams = {}): Promise<unknown> {
    HelperToolsService.clearRequestError();
    const query = HelperToolsService.objectToParameters(params);
    return this.transport.simpleGet(query ? url + '?' + query : url);
  }

  /** Sends one queued call by GET, with the session parameter appended. Never rejects. */
  async sendGetRequest(requestItem: RequestItem, addSessionToParams = true): Promise<void> {
    const url = addSessionToParams ? this.urls.getUrl(requestItem.requestUrl, this.sessionName) : requestItem.requestUrl;
    await this.send(requestItem, () => this.transport.get(url));
  }

  /** Sends one queued call by POST with its parameters as JSON. Never rejects. */
  async sendPostRequest(requestItem: RequestItem): Promise<void> {
    const url = this.urls.postUrl(requestItem.url, this.sessionName);
    await this.send(requestItem, () => this.transport.post(url, requestItem.params));
  }

  /**
   * True when requests may go out. Only a stored "false" makes it ask the device: at once, then
   * every 600 ms up to five asks, giving up after 3000 ms.
   */
  getNetworkStatus(): Promise<boolean> {
    return checkNetwork(this.network);
  }

  /**
   * Offline: closes the registered dialogs, then the static no-connection page or the offline route.
   * True when the app left for one of them.
   */
  goToErrorPage(): boolean {
    const networkStatus = readValue(STORED.networkStatus);
    const configLoaded = readValue(STORED.configLoaded);
    for (const modal of this.modalService.getModals()) {
      try {
        Promise.resolve(modal.dismiss()).catch(() => undefined);
      } catch {
        // a dialog that closed by itself may refuse; it leaves the registry all the same
      }
      this.modalService.removeModal(modal);
    }
    if (networkStatus === null) {
      return false;
    }
    if (configLoaded === 'false' && networkStatus !== 'true') {
      this.location.assign(NO_CONNECTION_PAGE);
      return true;
    }
    if (networkStatus === 'false') {
      try {
        this.injector
          .get(NavController)
          .navigateRoot(OFFLINE_ROUTE)
          .catch(error => log('Offline page failed to open', error));
      } catch (error) {
        log('Offline page failed to open', error);
      }
      return true;
    }
    return false;
  }

  /** A transport failure: its message by status, the page text stored, the application-status page opened. */
  handleError(error: unknown): void {
    const failure: TransportFailure = error && typeof error === 'object' ? (error as TransportFailure) : { message: String(error ?? '') };
    if (failure.message) {
      log(String(failure.message));
    } else if (failure.status !== undefined) {
      log(failure.status + ' - ' + (failure.statusText ?? ''));
    } else {
      log('Server error - check the url');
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
    log('The shop refused the sign-in token', answer?.error ?? {});
    try {
      this.logout();
    } catch (error) {
      log('Forced sign-out failed', error);
    }
  }

  /** The forced sign-out itself; the sign-in, navigation and toast services join it through `injector`. */
  logout(): void {
    log('Forced sign-out');
    signOutAppWide(this.injector);
  }

  // --- internals ------------------------------------------------------------------------------

  private async send(item: RequestItem, request: () => Promise<unknown>): Promise<void> {
    let answer: unknown;
    try {
      answer = await request();
    } catch (failure) {
      this.handleError(failure);
      item.reject(failure);
      return;
    }
    this.handleAnswer(item, answer);
  }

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

  /**
   * The network check gave up. When the app leaves for an offline page the waiting callers get the
   * failure record; when it stays (the status came back meanwhile) the calls wait for the next flush.
   */
  private failOffline(): void {
    log('Network check failed; requests not sent');
    if (!this.goToErrorPage()) {
      return;
    }
    const failure: TransportFailure = { status: 0, message: 'No network connection', offline: true };
    for (const item of this.buffer.take()) {
      item.reject(failure);
    }
  }
}

function cancelled(message: string): CancelledRequest {
  return { status: -1, cancelled: true, message };
}
