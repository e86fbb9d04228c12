import { safeEncode } from './logging';

/**
 * Query-string form of an object: nested members as bracketed keys (brackets percent-encoded),
 * lists by index. An empty object, list or null still takes its place in the join.
 */
export function objectToParameters(obj: unknown, prefix: string | null = null): string {
  if (obj === null || typeof obj !== 'object') {
    return '';
  }
  const pieces: string[] = [];
  for (const key of Object.keys(obj)) {
    const keyText = prefix ? `${prefix}[${key}]` : key;
    const value = (obj as Record<string, unknown>)[key];
    if (value === null || typeof value === 'object') {
      pieces.push(objectToParameters(value, keyText));
    } else {
      pieces.push(safeEncode(keyText) + '=' + safeEncode(value));
    }
  }
  return pieces.join('&');
}

/** True when url, resolved against base, has the same origin as base; false for what is no URL. */
export function isSameOrigin(url: string, base: string): boolean {
  try {
    const origin = new URL(base);
    return new URL(url, origin).origin === origin.origin;
  } catch {
    return false;
  }
}

/** Appends an encoded query to url with "?" or "&" as the address needs, before any #fragment. */
export function appendQuery(url: string, query: string): string {
  if (!query) {
    return url;
  }
  const hashAt = url.indexOf('#');
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  let joiner = '?';
  if (base.includes('?')) {
    joiner = base.endsWith('?') || base.endsWith('&') ? '' : '&';
  }
  return base + joiner + query + hash;
}
