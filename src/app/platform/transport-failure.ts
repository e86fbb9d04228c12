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
