export interface VersionCompareOptions {
  lexicographical?: boolean;
  zeroExtend?: boolean;
}

// The chat's external ids have always skipped g, h and i.
const RANDOM_STRING_ALPHABET = '0123456789abcdefjklmnopqrstuvwxyz';

/**
 * Rounds on the exact binary value with halves away from zero (toFixed does exactly that on
 * the magnitude), then groups the integer digits in threes.
 */
export function numberFormat(number: unknown, decimals = 0, dec_point = '.', thousands_sep = ','): string {
  let value = Number(number);
  if (!Number.isFinite(value)) {
    value = 0;
  }
  const digits = Math.min(100, Math.max(0, Math.trunc(Number(decimals) || 0)));
  const sign = value < 0 ? '-' : '';
  const magnitude = Math.abs(value);
  let fixed: string;
  if (magnitude < 1e21) {
    fixed = magnitude.toFixed(digits);
  } else {
    // Beyond 1e21 toFixed writes an exponent; such numbers have no fraction anyway.
    fixed = BigInt(magnitude).toString() + (digits > 0 ? '.' + '0'.repeat(digits) : '');
  }
  const [integer, fraction = ''] = fixed.split('.');
  const head = integer.length % 3;
  const groups: string[] = head ? [integer.slice(0, head)] : [];
  for (let i = head; i < integer.length; i += 3) {
    groups.push(integer.slice(i, i + 3));
  }
  return sign + groups.join(thousands_sep) + (digits > 0 ? dec_point + fraction : '');
}

/** 7230.2 руб. gives "7 230.20 руб."; whole numbers go without decimals. */
export function formatCost(money: unknown, currency: string = ''): string {
  const value = Number(money);
  const decimals = Number.isInteger(value) ? 0 : 2;
  const cost = numberFormat(money, decimals, '.', ' ');
  return '{cost} {currency}'
    .replace('{cost}', () => cost)
    .replace('{currency}', () => currency ?? '')
    .trim();
}

/** mm:ss, with hh: in front from one hour on. */
export function formatTime(second: number): string {
  const total = Number(second) || 0;
  const hours = Math.floor(total / 3600);
  const rest = total - hours * 3600;
  const minutes = Math.floor(rest / 60);
  const seconds = Math.floor(rest - minutes * 60);
  const two = (part: number) => ('0' + part).slice(-2);
  return (hours > 0 ? two(hours) + ':' : '') + two(minutes) + ':' + two(seconds);
}

/** Keeps digits and "+"; an empty phone gives no value. */
export function phoneNormalizer(phone: string | null | undefined): string | undefined {
  if (!phone) {
    return undefined;
  }
  return String(phone).replace(/[^\d+]/g, '');
}

/** The current time in milliseconds, then random characters up to `length`. */
export function generateRandomString(length: number): string {
  const time = String(Date.now());
  return time + randomCharacters(RANDOM_STRING_ALPHABET, Math.max(0, Math.floor(length) - time.length));
}

/**
 * 1 when configVersion is newer, -1 when older, 0 when equal; NaN when a part is no number
 * (callers act only on 1).
 */
export function versionCompare(configVersion: unknown, releaseVersion: unknown, options?: VersionCompareOptions | null): number {
  const lexicographical = !!options?.lexicographical;
  const zeroExtend = !!options?.zeroExtend;
  const left = String(configVersion).split('.');
  const right = String(releaseVersion).split('.');
  const valid = lexicographical ? /^\d+[A-Za-z]*$/ : /^\d+$/;
  if (!left.every(part => valid.test(part)) || !right.every(part => valid.test(part))) {
    return NaN;
  }
  if (zeroExtend) {
    while (left.length < right.length) left.push('0');
    while (right.length < left.length) right.push('0');
  }
  const l: (string | number)[] = lexicographical ? left : left.map(Number);
  const r: (string | number)[] = lexicographical ? right : right.map(Number);
  for (let i = 0; i < l.length; i++) {
    if (r.length === i) {
      return 1;
    }
    if (l[i] === r[i]) {
      continue;
    }
    return l[i] > r[i] ? 1 : -1;
  }
  return l.length !== r.length ? -1 : 0;
}

/** Characters drawn uniformly from the alphabet with the platform's cryptographic source. */
export function randomCharacters(alphabet: string, count: number): string {
  let result = '';
  const limit = 256 - (256 % alphabet.length);
  while (result.length < count) {
    const bytes = crypto.getRandomValues(new Uint8Array(Math.max(16, count * 2)));
    for (const byte of bytes) {
      // Bytes above the last whole multiple of the alphabet would favour its first characters.
      if (byte < limit && result.length < count) {
        result += alphabet[byte % alphabet.length];
      }
    }
  }
  return result;
}
