import { Provider } from '@angular/core';
import { vi } from 'vitest';
import { HttpRequestService, RequestParams } from '../app/services/httprequest.service';

/** One call as the fake received it. */
export interface FakeCall {
  url: string;
  /** The very parameter record the service handed over; the tests read into it as they expect it. */
  params: Record<string, any>;
  /** "GET", "POST" or "MULTI" once a flush took the call, "CLEARED" when the buffer was cleared, "DROPPED" when its method's calls were taken out; null while it waits. */
  flushedBy: string | null;
  settled: boolean;
  resolve(answer: unknown): void;
  reject(error: unknown): void;
}

export interface FakeFlush {
  method: string;
  calls: FakeCall[];
}

export interface FakeApiOptions {
  /**
   * Calls whose URL has no answer wait until the test settles them (`respond`, `fail`); without
   * this they are answered at once with an empty response.
   */
  hold?: boolean;
}

/**
 * The one stand-in for the API client in unit tests. It records what is queued and flushed, in
 * order, and settles each call with the answer the test gave for its method path, or, holding,
 * when the test chooses to.
 */
export class FakeApi {
  /** Every queued call, in queue order. */
  readonly calls: FakeCall[] = [];
  /** "queue <url>" and "flush GET|POST|MULTI" (and "clear") in the order they happened. */
  readonly events: string[] = [];
  readonly flushes: FakeFlush[] = [];
  shopDomain = 'https://shop.example';
  sessionName?: string;
  multirequestRunUrl = '';
  needLogout = false;
  private readonly answers = new Map<string, () => Promise<unknown>>();
  private readonly hold: boolean;

  constructor(options: FakeApiOptions = {}) {
    this.hold = !!options.hold;
  }

  /** The shop answers `url` with `value` (the whole envelope, or undefined for an empty answer). */
  answer(url: string, value: unknown): this {
    this.answers.set(url, () => Promise.resolve(value));
    return this;
  }

  /** The call to `url` is rejected with `reason` (an error answer, a failure or a cancellation record). */
  refuse(url: string, reason: unknown): this {
    this.answers.set(url, () => Promise.reject(reason));
    return this;
  }

  readonly addRequestToBuffer = vi.fn((url: string, params?: RequestParams): Promise<any> => {
    let resolve!: (answer: unknown) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise((done, fail) => {
      resolve = done;
      reject = fail;
    });
    // Only url and params are enumerable, so a test may compare a call with { url, params }.
    const call = { url, params: params as RequestParams } as FakeCall;
    Object.defineProperties(call, {
      flushedBy: { value: null, writable: true },
      settled: { value: false, writable: true },
      resolve: {
        value: (answer: unknown) => {
          call.settled = true;
          resolve(answer);
        },
      },
      reject: {
        value: (error: unknown) => {
          call.settled = true;
          reject(error);
        },
      },
    });
    this.calls.push(call);
    this.events.push(`queue ${url}`);
    const canned = this.answers.get(url);
    if (canned) {
      canned().then(call.resolve, call.reject);
    } else if (!this.hold) {
      call.resolve({ response: {} });
    }
    return promise;
  });

  readonly sendRequestsPartially = vi.fn((method: string = 'GET'): Promise<void> => {
    this.flush(String(method).toUpperCase());
    return Promise.resolve();
  });

  readonly sendMultiRequest = vi.fn((): Promise<void> => {
    this.flush('MULTI');
    return Promise.resolve();
  });

  readonly clearRequestBuffer = vi.fn((): void => {
    this.events.push('clear');
    for (const call of this.waiting()) {
      call.flushedBy = 'CLEARED';
      if (!call.settled) {
        call.reject({ status: -1, cancelled: true, message: 'cleared' });
      }
    }
  });

  readonly dropQueued = vi.fn((url: string, reason: unknown): number => {
    const dropped = this.waiting().filter(call => call.url === url);
    for (const call of dropped) {
      call.flushedBy = 'DROPPED';
      call.reject(reason);
    }
    return dropped.length;
  });

  readonly getShopDomain = vi.fn(() => this.shopDomain);

  readonly getSessionName = vi.fn(() => this.sessionName || false);

  /** Calls still in the buffer. */
  waiting(): FakeCall[] {
    return this.calls.filter(call => call.flushedBy === null);
  }

  /** The calls to one method URL, in queue order. */
  to(url: string): FakeCall[] {
    return this.calls.filter(call => call.url === url);
  }

  /** The only unsettled call to a URL; fails the test when there is none or more than one. */
  pending(url: string): FakeCall {
    const open = this.to(url).filter(call => !call.settled);
    if (open.length !== 1) {
      throw new Error(`expected one open call to "${url}", found ${open.length}`);
    }
    return open[0];
  }

  respond(url: string, answer: unknown): void {
    this.pending(url).resolve(answer);
  }

  fail(url: string, error: unknown = { error: { code: 'test_error', title: 'Ошибка' } }): void {
    this.pending(url).reject(error);
  }

  private flush(method: string): void {
    this.events.push(`flush ${method}`);
    const calls = this.waiting();
    for (const call of calls) {
      call.flushedBy = method;
    }
    this.flushes.push({ method, calls });
  }
}

export function provideFakeApi(api: FakeApi): Provider {
  return { provide: HttpRequestService, useValue: api };
}

/** Lets every promise callback that is ready run. */
export function settle(): Promise<void> {
  return new Promise(done => setTimeout(done, 0));
}
