/**
 * Settings of the mobile-app module. Undeclared members read by the app: `enableSupport`,
 * `requiredVersionAndroid`, `requiredVersionIos`, `enableAskAffiliate`,
 * `enableCollapseExpandChildDirs`, `productWarehouses`.
 */
export class Stallwick {
  /**
   * Values keep the form they arrive in, often text such as "hide" for `promoMenu`, so they are
   * typed `unknown` and need narrowing.
   */
  disableBuy: unknown = null;
  bannerZone: unknown = null;
  mobilePhone: string | null = null;
  rootDir: unknown = null;
  articleRootCategory: unknown = null;
  enableDiscountCoupons: unknown = null;
  enablePasswordRecovery: unknown = null;
  enableCheckoutUserfields: unknown = null;
  searchHistoryLength: unknown = null;
  promoSpecialDirs: unknown = null;
  infoBlockMenu: unknown = null;
  showNewsBlock: unknown = null;
  onboardingId: unknown = null;
  promoMenu: unknown = null;
  enableBonusCard: unknown = null;
  enableBrands: unknown = null;
  bonusCardHint: string | null = null;
  bonusCardTitle: string | null = null;
  toastNotifications: unknown = null;
  catalogDirs: unknown = null;
  mainBanner: unknown = null;
  /**
   * Undeclared settings land here. One that the answer lacks reads as undefined, whereas a
   * declared one starts as null, so a check against null alone must use loose equality.
   */
  [key: string]: unknown;
}
