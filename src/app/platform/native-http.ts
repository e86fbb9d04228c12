import { InjectionToken } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';
import { FAILED_WITHOUT_ANSWER, NO_CONNECTION, TIMED_OUT, TransportFailure } from './transport-failure';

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
export const NATIVE_TIMEOUT = TIMED_OUT;
export const NATIVE_FAILURE = FAILED_WITHOUT_ANSWER;
export const NATIVE_NO_CONNECTION = NO_CONNECTION;

// How Android (java.net) and iOS (NSURLError) word a request that never reached the server.
const NO_CONNECTION_TEXT =
  /unable to resolve host|unknownhost|no address associated|failed to connect|connectexception|network is unreachable|internet connection appears to be offline|not connected to the internet|could not connect to the server|cannot find host|hostname could not be found|network connection was lost/i;
const TIMEOUT_TEXT = /time(d)?\s?out/i;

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
  const code = (error as { code?: unknown })?.code;
  const text = `${message} ${typeof code === 'string' ? code : ''}`;
  if (TIMEOUT_TEXT.test(text)) {
    return { status: NATIVE_TIMEOUT, message };
  }
  return { status: NO_CONNECTION_TEXT.test(text) ? NATIVE_NO_CONNECTION : NATIVE_FAILURE, message };
}

export const NATIVE_HTTP = new InjectionToken<NativeHttp>('NATIVE_HTTP', {
  providedIn: 'root',
  factory: () => new CapacitorNativeHttp(),
});
