/**
 * What a transport reports when no usable answer came: the HTTP status (0 when no connection
 * could be made, negative for native failures without an HTTP answer, none for an answer that
 * is no JSON) and a message.
 */
export interface TransportFailure {
  status?: number;
  statusText?: string;
  message?: string;
  [key: string]: unknown;
}

export function isTransportFailure(value: unknown): value is TransportFailure {
  return value !== null && typeof value === 'object' && ('status' in value || 'message' in value);
}

/** Every request to the shop, native or web, is given up after this long. */
export const REQUEST_TIME_LIMIT = 20_000;

// Codes for failures without an HTTP answer, as the native HTTP client reports them.
/** Any other failure without an answer. */
export const FAILED_WITHOUT_ANSWER = -1;
/** The request took longer than its time limit. */
export const TIMED_OUT = -4;
/** The request never reached the server: no network connection, or the host could not be found. */
export const NO_CONNECTION = -6;
