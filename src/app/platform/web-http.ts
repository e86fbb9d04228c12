import { InjectionToken, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Observable, TimeoutError, firstValueFrom, timeout } from 'rxjs';
import { REQUEST_TIME_LIMIT, TIMED_OUT, TransportFailure } from './transport-failure';

/**
 * The browser's HTTP client: resolves with the parsed JSON answer, rejects with a
 * TransportFailure (status 0 without connection, the HTTP status, 200 for an answer that is no JSON,
 * -4 when no answer came within the 20 s every shop request gets).
 */
export interface WebHttp {
  get(url: string): Promise<unknown>;
  /** Sends cookies; an object body goes as JSON, a text body as it is. */
  post(url: string, body: unknown, headers: Record<string, string>): Promise<unknown>;
}

/** Angular's HttpClient. */
export class AngularWebHttp implements WebHttp {
  private readonly http = inject(HttpClient);

  constructor(private readonly timeLimit = REQUEST_TIME_LIMIT) {}

  get(url: string): Promise<unknown> {
    return settle(this.http.get<unknown>(url), this.timeLimit);
  }

  post(url: string, body: unknown, headers: Record<string, string>): Promise<unknown> {
    return settle(this.http.post<unknown>(url, body ?? null, { headers, withCredentials: true }), this.timeLimit);
  }
}

async function settle(request: Observable<unknown>, timeLimit: number): Promise<unknown> {
  try {
    // Unsubscribing at the limit aborts the request itself.
    return await firstValueFrom(request.pipe(timeout({ first: timeLimit })));
  } catch (error) {
    throw toWebFailure(error);
  }
}

export function toWebFailure(error: unknown): TransportFailure {
  if (error instanceof HttpErrorResponse) {
    // The message names the whole address, secrets and all; the status says what went wrong.
    const message = error.status === 200 ? 'The answer is no JSON' : error.status === 0 ? 'No connection' : `HTTP ${error.status} ${error.statusText}`.trim();
    return { status: error.status, statusText: error.statusText, message };
  }
  if (error instanceof TimeoutError) {
    return { status: TIMED_OUT, message: 'The request timed out' };
  }
  return { message: String((error as { message?: unknown })?.message ?? error) };
}

export const WEB_HTTP = new InjectionToken<WebHttp>('WEB_HTTP', {
  providedIn: 'root',
  factory: () => new AngularWebHttp(),
});
