/** Small value rules that every model shares: the shop sends ids and amounts as numbers or numeric texts. */

export type Id = number | string;

/** A value counts as set unless it is null, absent, false, the number 0 or an empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The numeric value of a number or a numeric text; NaN for anything else. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '' ? NaN : Number(text);
  }
  return NaN;
}

/** Compares by value: the text "5" equals the number 5; null and absent values equal nothing. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) {
    return false;
  }
  const left = toNumber(a);
  const right = toNumber(b);
  if (!Number.isNaN(left) && !Number.isNaN(right)) {
    return left === right;
  }
  return String(a) === String(b);
}

/** True when the value is set and its numeric value is not 0 (so the text "0" counts as 0). */
export function isSetByValue(value: unknown): boolean {
  return isSet(value) && toNumber(value) !== 0;
}

/** A list as it is, or the values of a map; anything else gives an empty list. */
export function listOf<T = Record<string, unknown>>(value: unknown): T[] {
  if (Array.isArray(value)) {
    return value as T[];
  }
  if (value !== null && typeof value === 'object') {
    return Object.values(value) as T[];
  }
  return [];
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

/** Nearest whole number, a half going up; float noise such as 0.49999999999999994 counts as a half. */
export function roundHalfUp(value: number): number {
  return Math.round(Number(value.toPrecision(12)));
}
