import { APP_CONFIG } from '../../app.config';
import { HelperToolsService } from '../../services/helpertools.service';

/** True when the link, resolved against the shop's address, points at the shop's own origin. */
export function isShopOrigin(link: string): boolean {
  try {
    const shop = new URL(APP_CONFIG.appDomain);
    return new URL(link, shop).origin === shop.origin;
  } catch {
    return false;
  }
}

/**
 * The link with the stored sign-in token added under `param`. The token only ever goes to the
 * shop's own origin, and a link without a stored token stays as it is.
 */
export function withShopToken(link: string, param: string): string {
  const token = HelperToolsService.getTokenStatic();
  if (!token || !isShopOrigin(link)) {
    return link;
  }
  const hashAt = link.indexOf('#');
  const base = hashAt >= 0 ? link.slice(0, hashAt) : link;
  const hash = hashAt >= 0 ? link.slice(hashAt) : '';
  let joiner = '?';
  if (base.includes('?')) {
    joiner = base.endsWith('?') || base.endsWith('&') ? '' : '&';
  }
  return base + joiner + param + '=' + encodeURIComponent(token) + hash;
}
