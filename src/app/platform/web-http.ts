import { InjectionToken, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Observable, firstValueFrom } from 'rxjs';
import { TransportFailure } from './transport-failure';

/**
 * The browser's HTTP client: resolves with the parsed JSON answer, rejects with a
 * TransportFailure (status 0 without connection, the HTTP status, 200 for an answer that is no JSON).
 */
export interface WebHttp {
  get(url: string): Promise<unknown>;
  /** Sends cookies; an object body goes as JSON, a text body as it is. */
  post(url: string, body: unknown, headers: Record<string, string>): Promise<unknown>;
}

/** Angular's HttpClient. */
export class AngularWebHttp implements WebHttp {
  private readonly http = inject(HttpClient);

  get(url: string): Promise<unknown> {
    return settle(this.http.get<unknown>(url));
  }

  post(url: string, body: unknown, headers: Record<string, string>): Promise<unknown> {
    return settle(this.http.post<unknown>(url, body ?? null, { headers, withCredentials: true }));
  }
}

async function settle(request: Observable<unknown>): Promise<unknown> {
  try {
    return await firstValueFrom(request);
  } catch (error) {
    throw toWebFailure(error);
  }
}

export function toWebFailure(error: unknown): TransportFailure {
  if (error instanceof HttpErrorResponse) {
    return { status: error.status, statusText: error.statusText, message: error.message };
  }
  return { message: String((error as { message?: unknown })?.message ?? error) };
}

export const WEB_HTTP = new InjectionToken<WebHttp>('WEB_HTTP', {
  providedIn: 'root',
  factory: () => new AngularWebHttp(),
});
