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
  return readGuarded(key, () => localStorage.getItem(key));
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
  return readGuarded(key, () => sessionStorage.getItem(key));
}

/** The member of one id in a per-session map: false while no map is stored, no value when the id has none. */
export function readSessionEntry(key: SessionStoredKey, id: unknown): unknown {
  const map = readSessionMap(key);
  return map ? map[String(id)] : false;
}

/** Stores a per-session map as its JSON; a storage that refuses loses only this mirror (logged). */
export function storeSessionMap(key: SessionStoredKey, map: Record<string, unknown>): void {
  storeSessionValue(key, JSON.stringify(map));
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

function readGuarded(key: string, read: () => string | null): string | null {
  try {
    return read();
  } catch (error) {
    log('Could not read', key, error);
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
