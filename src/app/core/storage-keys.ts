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
  /** The home page's largest picture at the last start, fetched early at the next. */
  homePicture: 'homePicture',
} as const;

/** Keys of the per-launch session storage. */
export const SESSION_STORED = {
  inCart: 'inCart',
  inFavorite: 'inFavorite',
} as const;

export type StoredKey = (typeof STORED)[keyof typeof STORED];
export type SessionStoredKey = (typeof SESSION_STORED)[keyof typeof SESSION_STORED];
