import { InjectionToken } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';
import { TransportFailure } from './transport-failure';

export interface NativeHttpRequest {
  method: 'GET' | 'POST';
  /** Complete address; GET requests carry all their parameters in it. */
  url: string;
  headers: Record<string, string>;
  /** Sent as JSON. */
  data?: unknown;
  /** Milliseconds until the request is given up. */
  timeout: number;
}

/** Any HTTP answer, whatever its status; the body is the raw text. */
export interface NativeHttpResponse {
  status: number;
  body: string;
}

/** The native shell's HTTP client; rejects only with a TransportFailure (no HTTP answer). */
export interface NativeHttp {
  request(request: NativeHttpRequest): Promise<NativeHttpResponse>;
}

// Codes of the native client for failures without an HTTP answer.
export const NATIVE_TIMEOUT = -4;
export const NATIVE_FAILURE = -1;

type HttpPlugin = Pick<typeof CapacitorHttp, 'request'>;

/** CapacitorHttp of the native shell. */
export class CapacitorNativeHttp implements NativeHttp {
  constructor(private readonly plugin: HttpPlugin = CapacitorHttp) {}

  async request(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The plugin's read time-out restarts with every chunk; this one bounds the whole request.
    const giveUp = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject({ status: NATIVE_TIMEOUT, message: 'The request timed out' }), request.timeout);
    });
    try {
      const answer = await Promise.race([
        this.plugin.request({
          url: request.url,
          method: request.method,
          headers: request.headers,
          data: request.data,
          connectTimeout: request.timeout,
          readTimeout: request.timeout,
          responseType: 'text',
        }),
        giveUp,
      ]);
      // The plugin parses JSON answers itself whatever the response type asked for.
      const body = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? null);
      return { status: answer.status, body };
    } catch (error) {
      throw toNativeFailure(error);
    } finally {
      clearTimeout(timer);
    }
  }
}

function toNativeFailure(error: unknown): TransportFailure {
  if (error && typeof error === 'object' && typeof (error as TransportFailure).status === 'number') {
    return error as TransportFailure;
  }
  const message = String((error as { message?: unknown })?.message ?? error);
  return { status: /time(d)?\s?out/i.test(message) ? NATIVE_TIMEOUT : NATIVE_FAILURE, message };
}

export const NATIVE_HTTP = new InjectionToken<NativeHttp>('NATIVE_HTTP', {
  providedIn: 'root',
  factory: () => new CapacitorNativeHttp(),
});
