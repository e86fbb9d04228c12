import type { ApiAnswer } from './httprequest.service';
import type { RequestParams } from './api-request-urls';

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

/** The calls waiting for a flush, in the order they were queued; a call with the same full URL is queued once. */
export class RequestBuffer {
  items: RequestItem[] = [];

  /** Queues a call, or hands back the result of the one already queued under the same full URL. */
  add(url: string, params: RequestParams | undefined, requestUrl: string): Promise<ApiAnswer | undefined> {
    const duplicate = this.items.find(item => item.requestUrl === requestUrl);
    if (duplicate) {
      return duplicate.promise;
    }
    let resolve!: RequestItem['resolve'];
    let reject!: RequestItem['reject'];
    const promise = new Promise<ApiAnswer | undefined>((done, fail) => {
      resolve = done;
      reject = fail;
    });
    this.items.push({ url, params, requestUrl, resolve, reject, promise });
    return promise;
  }

  /** Takes out the items that match, in queue order; the rest keep theirs. */
  takeWhere(match: (item: RequestItem) => boolean): RequestItem[] {
    const taken = this.items.filter(match);
    this.items = this.items.filter(item => !match(item));
    return taken;
  }

  /** Empties the buffer and gives what it held. */
  take(): RequestItem[] {
    const items = this.items;
    this.items = [];
    return items;
  }
}
