/**
 * Copies every key of a server record into the model under its camelCase name (one level
 * deep; undeclared keys too). Entities are decoded in `title` and `name` only.
 */
export function fillObject<T extends object>(myObject: T, data: unknown): T {
  if (data === null || typeof data !== 'object') {
    return myObject;
  }
  const target = myObject as Record<string, unknown>;
  for (const key of Object.keys(data)) {
    const modelKey = toCamelCase(key);
    let value = (data as Record<string, unknown>)[key];
    if ((modelKey === 'title' || modelKey === 'name') && typeof value === 'string') {
      value = specialChars(value);
    }
    target[modelKey] = value;
  }
  return myObject;
}

export function toCamelCase(word: string): string {
  return String(word)
    .split('_')
    .map((part, index) => (index === 0 ? part : part.charAt(0).toUpperCase() + part.slice(1)))
    .join('');
}

/** phoneToken gives phone_token; every capital starts a part of its own. */
export function toUnderScoreCase(word: string): string {
  return String(word)
    .replace(/(?!^)([A-Z])/g, '_$1')
    .toLowerCase();
}

export function ucFirst(str: string): string {
  if (!str) {
    return str;
  }
  return str.charAt(0).trim().toUpperCase() + str.slice(1);
}

const ENTITIES: [string, string][] = [
  ['&amp;', '&'],
  ['&apos;', "'"],
  ['&#x27;', "'"],
  ['&#x2F;', '/'],
  ['&#39;', "'"],
  ['&#47;', '/'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&nbsp;', ' '],
  ['&quot;', '"'],
];

/** Decodes the few HTML entities the shop's API writes into texts. */
export function specialChars(text: string): string {
  if (!text) {
    return text;
  }
  let result = text;
  for (const [entity, character] of ENTITIES) {
    result = result.split(entity).join(character);
  }
  return result;
}

/** Deep equality of JSON-like values; the text "1" differs from the number 1. */
export function objectEquals(x: unknown, y: unknown): boolean {
  if (x === null || x === undefined || y === null || y === undefined) {
    return x === y;
  }
  if (typeof x !== typeof y || Array.isArray(x) !== Array.isArray(y)) {
    return false;
  }
  if (typeof x !== 'object') {
    return x === y;
  }
  if (Array.isArray(x) && x.length !== (y as unknown[]).length) {
    return false;
  }
  const xKeys = Object.keys(x as object);
  const yKeys = Object.keys(y as object);
  if (xKeys.length !== yKeys.length) {
    return false;
  }
  return xKeys.every(
    key => Object.prototype.hasOwnProperty.call(y, key) && objectEquals((x as Record<string, unknown>)[key], (y as Record<string, unknown>)[key]),
  );
}

/** Entries in reverse key order (whole-number keys come first in an object's order). */
export function reverseObject(obj: unknown): { key: string; value: unknown }[] {
  if (obj === null || typeof obj !== 'object') {
    return [];
  }
  return Object.keys(obj)
    .reverse()
    .map(key => ({ key, value: (obj as Record<string, unknown>)[key] }));
}

/** True only for text that parses to a JSON object (not a list, null or a scalar). */
export function validateJSON(str: unknown): boolean {
  if (typeof str !== 'string') {
    return false;
  }
  try {
    const parsed: unknown = JSON.parse(str);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed);
  } catch {
    return false;
  }
}
