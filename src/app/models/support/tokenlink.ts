import { APP_CONFIG } from '../../app.config';
import { appendQuery, isSameOrigin } from '../../core/addresses';
import { storedToken } from '../../core/storage';

/** True when the link, resolved against the shop's address, points at the shop's own origin. */
export function isShopOrigin(link: string): boolean {
  return isSameOrigin(link, APP_CONFIG.appDomain);
}

/**
 * The link with the stored sign-in token added under `param`. The token only ever goes to the
 * shop's own origin, and a link without a stored token stays as it is.
 */
export function withShopToken(link: string, param: string): string {
  const token = storedToken();
  if (!token || !isShopOrigin(link)) {
    return link;
  }
  return appendQuery(link, param + '=' + encodeURIComponent(token));
}
