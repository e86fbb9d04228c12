// Bracketed parameters (a[b][0]=1) as the app's query-string encoder writes them, read by qs.
import qs from 'qs';

// Keys that would reach an object's prototype are dropped by qs (allowPrototypes is off); lists are
// made below, from keys 0..n-1 only, so a sparse index such as pf[12] stays an object key.
const QS_OPTIONS = { parseArrays: false, depth: 20, parameterLimit: 10_000, duplicates: /** @type {const} */ ('last') };

/** Parses a form-urlencoded text or a query ("?a=1&b[c][0]=5") into nested objects. */
export function parseQuery(search) {
  const text = String(search ?? '').replace(/^\?/, '');
  return /** @type {Record<string, any>} */ (listify(qs.parse(text, QS_OPTIONS)));
}

/** The same for pairs that are already split ([name, value], as multipart fields come). */
export function parsePairs(pairs) {
  const text = pairs.map(([key, value]) => encodeURIComponent(key) + '=' + encodeURIComponent(value)).join('&');
  return parseQuery(text);
}

/** JSON without the members that would reach an object's prototype. */
export function parseJson(text) {
  return JSON.parse(text, (key, value) => (key === '__proto__' || key === 'constructor' || key === 'prototype' ? undefined : value));
}

/**
 * @param {unknown} value
 * @returns {unknown}
 */
function listify(value) {
  if (value === null || typeof value !== 'object') return value;
  const record = /** @type {Record<string, unknown>} */ (value);
  const keys = Object.keys(record);
  for (const key of keys) record[key] = listify(record[key]);
  if (keys.length && keys.every((key, index) => key === String(index))) {
    return keys.map(key => record[key]);
  }
  return record;
}
