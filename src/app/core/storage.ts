import { log } from './logging';
import { STORED, SessionStoredKey, StoredKey } from './storage-keys';
import { isObject } from './values';

/**
 * Writes a value; a storage that refuses (full, or switched off) is logged and reported as false,
 * so no caller stops on it.
 */
export function storeValue(key: StoredKey, value: string): boolean {
  return guarded(key, () => localStorage.setItem(key, value));
}

/** The stored value, or null when there is none or the storage cannot be read. */
export function readValue(key: StoredKey): string | null {
  try {
    return localStorage.getItem(key);
  } catch (error) {
    log('Could not read', key, error);
    return null;
  }
}

export function removeValue(key: StoredKey): void {
  guarded(key, () => localStorage.removeItem(key));
}

/** The stored sign-in token, or null when there is none (an empty one counts as none). */
export function storedToken(): string | null {
  const token = readValue(STORED.token);
  return token ? token : null;
}

export function storeSessionValue(key: SessionStoredKey, value: string): boolean {
  return guarded(key, () => sessionStorage.setItem(key, value));
}

export function readSessionValue(key: SessionStoredKey): string | null {
  try {
    return sessionStorage.getItem(key);
  } catch (error) {
    log('Could not read', key, error);
    return null;
  }
}

/** A JSON object from the per-session storage, or null when it is missing or unreadable. */
export function readSessionMap(key: string): Record<string, unknown> | null {
  try {
    const raw = sessionStorage.getItem(key);
    if (raw === null) {
      return null;
    }
    const parsed: unknown = JSON.parse(raw);
    return isObject(parsed) && !Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function guarded(key: string, write: () => void): boolean {
  try {
    write();
    return true;
  } catch (error) {
    log('Could not store', key, error);
    return false;
  }
}
