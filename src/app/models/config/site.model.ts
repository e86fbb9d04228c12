/*
 * Holds the site settings, null until a record fills them, and offers the logo in a form that is
 * easy to test for.
 */
import { isSet } from '../values';

/** Settings of the shop's site: logo, contacts, consent texts. */
export class Site {
  adminEmail: string | null = null;
  adminPhone: string | null = null;
  agreementPersonalData: string | null = null;
  enableAgreementPersonalData: unknown = null;
  logo: unknown = null;
  logoSm: unknown = null;
  logoXs: unknown = null;
  policyPersonalData: string | null = null;
  slogan: string | null = null;
  facebookGroup: string | null = null;
  instagramGroup: string | null = null;
  telegramGroup: string | null = null;
  twitterGroup: string | null = null;
  viberGroup: string | null = null;
  vkontakteGroup: string | null = null;
  whatsappGroup: string | null = null;
  youtubeGroup: string | null = null;
  [key: string]: unknown;

  getLogo(): unknown {
    // An empty or absent logo gives false; the smaller `logoSm` and `logoXs` are not tried in its
    // place.
    return isSet(this.logo) ? this.logo : false;
  }
}
