import { Provider } from '@angular/core';
import { vi } from 'vitest';
import { HttpRequestService, RequestParams } from '../app/services/httprequest.service';

/**
 * A stand-in for the API client in unit tests: it records what is queued and flushed, in order,
 * and settles each call with the answer the test gave for its method path.
 */
export class FakeApi {
  /** Every queued call with the very parameter record the service handed over. */
  readonly calls: { url: string; params: RequestParams }[] = [];
  /** "queue <url>" and "flush GET|POST|MULTI" in the order they happened. */
  readonly events: string[] = [];
  shopDomain = 'https://shop.example';
  private readonly answers = new Map<string, () => Promise<unknown>>();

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

  readonly addRequestToBuffer = vi.fn((url: string, params?: RequestParams) => {
    this.calls.push({ url, params: params as RequestParams });
    this.events.push(`queue ${url}`);
    const answer = this.answers.get(url);
    return (answer ? answer() : Promise.resolve({ response: {} })) as Promise<any>;
  });

  readonly sendRequestsPartially = vi.fn((method: string = 'GET') => {
    this.events.push(`flush ${method}`);
    return Promise.resolve();
  });

  readonly sendMultiRequest = vi.fn(() => {
    this.events.push('flush MULTI');
    return Promise.resolve();
  });

  readonly getShopDomain = vi.fn(() => this.shopDomain);
}

export function provideFakeApi(api: FakeApi): Provider {
  return { provide: HttpRequestService, useValue: api };
}
