/** Settings of the users module. Undeclared members read by the app: `visibleFields`, `requireFields`. */
export class Users {
  countryPhoneLength: unknown = null;
  userfields: unknown = null;
  typeAuth: unknown = null;
  twoFactorAuth: unknown = null;
  twoFactorRegister: unknown = null;
  twoFactorRecover: unknown = null;
  codeLength: unknown = null;
  twoFactorDemoMode: unknown = null;
  [key: string]: unknown;
}
