/** Settings of the shop module. */
export class Shop {
  /**
   * Each setting starts as null and is typed `unknown`, so a reader has to narrow it before use.
   */
  basketminlimit: unknown = null;
  basketminweightlimit: unknown = null;
  reservationRequiredFields: unknown = null;
  userfields: unknown = null;
  requireLicenseAgree: unknown = null;
  licenseAgreement: unknown = null;
  checkQuantity: unknown = null;
  recurringShowMethodsMenu: unknown = null;
  requireChooseAddress: unknown = null;
  [key: string]: unknown;
}
