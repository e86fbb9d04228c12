import { log } from './logging';

/**
 * Every key of the web view's storage, by what it holds. Readers and writers name these, never a
 * literal. The static error pages read some of them by the same names.
 */
export const STORED = {
  /** The shop's sign-in token, kept exactly as the shop gave it. */
  token: 'oAuthToken',
  currentUser: 'currentUser',
  currentUserId: 'currentUserId',
  /** The app session key sent as the session parameter. */
  sessionKey: 'wickerySessionKey',
  templates: 'brindlecartTemplates',
  configLoaded: 'configLoaded',
  networkStatus: 'networkStatus',
  needShowOnBoarding: 'needShowOnBoarding',
  onBoardingID: 'onBoardingID',
  demoDomain: 'demoDomain',
  demoApi: 'demoApi',
  demoMode: 'demoMode',
  txDemoMode: 'txDemoMode',
  storeUrlAndroid: 'storeUrlAndroid',
  storeUrlIos: 'storeUrlIos',
  storePlatform: 'storePlatform',
  requestErrorText: 'requestErrorText',
  requestsShowBtn: 'requestsShowBtn',
  pushToken: 'pushToken',
  currentAffiliate: 'currentAffiliate',
  /** The branch question of the first start was answered (the branch page was entered). */
  affiliateIsAsked: 'affiliateIsAsked',
  categorySort: 'categorySort',
  viewedStories: 'viewedStories',
  queryList: 'queryList',
  useCartBonuses: 'useCartBonuses',
} as const;

/** Keys of the per-launch session storage. */
export const SESSION_STORED = {
  inCart: 'inCart',
  inFavorite: 'inFavorite',
} as const;

export type StoredKey = (typeof STORED)[keyof typeof STORED];
export type SessionStoredKey = (typeof SESSION_STORED)[keyof typeof SESSION_STORED];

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

function guarded(key: string, write: () => void): boolean {
  try {
    write();
    return true;
  } catch (error) {
    log('Could not store', key, error);
    return false;
  }
}
