import { APP_CONFIG } from '../app.config';
import { environment } from '../../environments/environment';
import { WindowTelegramHost } from './telegram-host';
import { STORED } from './storage-keys';

const MASK = '***';
// Query keys and body members whose values never reach the log.
const SECRET_KEY = /token|pass|secret/i;
const SECRET_PAIR = /([?&]|^)([^=&?#\s]*?(?:token|pass|secret)[^=&#\s]*)=([^&#\s]*)/gi;
const MAX_DEPTH = 20;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The app's one way to the console: every argument is masked first (URLs, bodies, answers and
 * failure records alike). It never throws, so a log line can never stop what it describes.
 */
export function log(...args: unknown[]): void {
  let line: unknown[];
  try {
    line = args.map(arg => maskSecrets(arg));
  } catch {
    line = ['(a log line that could not be masked was left out)'];
  }
  try {
    console.log(...line);
  } catch {
    // a console that refuses has nothing more to say
  }
}

/**
 * A copy of a URL, body, answer or error fit for the console: the sign-in token, passwords, the
 * client secret, the session key and the push token are replaced by "***", by key and by value.
 * Never throws; an object met twice is written as "[Circular]".
 */
export function maskSecrets<T>(value: T, extraKeys: string[] = []): T {
  const secrets = secretValues();
  const keys = new Set(extraKeys.filter(key => typeof key === 'string' && key !== ''));
  const keyPatterns = [...keys].map(key => new RegExp(`([?&]|^)(${escapeRegExp(safeEncode(key))})=([^&#\\s]*)`, 'g'));
  const maskText = (text: string): string => {
    let result = text.replace(SECRET_PAIR, (_match, lead: string, key: string) => `${lead}${key}=${MASK}`);
    for (const pattern of keyPatterns) {
      result = result.replace(pattern, `$1$2=${MASK}`);
    }
    for (const secret of secrets) {
      result = result.split(secret).join(MASK);
    }
    return result;
  };
  const seen = new WeakSet<object>();
  const walk = (node: unknown, depth: number): unknown => {
    if (typeof node === 'string') {
      return maskText(node);
    }
    if (node === null || typeof node !== 'object' || depth > MAX_DEPTH) {
      return node;
    }
    if (seen.has(node)) {
      return '[Circular]';
    }
    seen.add(node);
    if (node instanceof Error) {
      const copy = new Error(maskText(node.message));
      copy.name = node.name;
      copy.stack = maskText(node.stack || `${node.name}: ${node.message}`);
      return copy;
    }
    if (Array.isArray(node)) {
      return node.map(item => walk(item, depth + 1));
    }
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(node)) {
      const secretKey = SECRET_KEY.test(key) || keys.has(key);
      copy[key] = secretKey && member !== null && typeof member !== 'object' && member !== '' ? MASK : walk(member, depth + 1);
    }
    return copy;
  };
  return walk(value, 0) as T;
}

/** The secret values known now, as they are and percent-encoded. */
function secretValues(): string[] {
  const values: unknown[] = [APP_CONFIG.clientSecret];
  try {
    values.push(localStorage.getItem(STORED.token), localStorage.getItem(STORED.sessionKey), localStorage.getItem(STORED.pushToken));
  } catch {
    // an unreadable storage holds nothing to mask
  }
  try {
    values.push(new WindowTelegramHost(environment.telegram).tarvelix()?.clientSecret);
  } catch {
    // no host record
  }
  const found = new Set<string>();
  for (const value of values) {
    // Very short values would mask ordinary words of the log.
    if (typeof value === 'string' && value.length >= 6) {
      found.add(value);
      found.add(safeEncode(value));
    }
  }
  return [...found];
}

/** Percent-encoding that never throws: a lone surrogate becomes U+FFFD. */
export function safeEncode(value: unknown): string {
  const text = String(value);
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
