import { isObject, isSet } from '../../models/values';

/** One products block of the home page as the shop configures it; its members are the template's. */
export type HomeDir = unknown;

/**
 * The products blocks in the order of their keys: whole-number keys first, rising, then the other
 * keys as received. Anything but a list or a record with at least one key gives none.
 */
export function homeDirList(catalogDirs: unknown): HomeDir[] {
  if (!isSet(catalogDirs) || !isObject(catalogDirs)) {
    return [];
  }
  const record = catalogDirs as Record<string, unknown>;
  const keys = Object.keys(record);
  const numbered = keys.filter(isWholeNumber).sort((a, b) => Number(a) - Number(b));
  const named = keys.filter(key => !isWholeNumber(key));
  return [...numbered, ...named].map(key => record[key]);
}

/**
 * The promo menu ids, or false when the shop shows no promo block: a list, or one id as text,
 * neither empty nor "hide" (nor a list holding only "hide"). One id as text becomes a list of one,
 * so that the template can repeat over it.
 */
export function homeMenuList(promoMenu: unknown): unknown[] | false {
  const usable = (Array.isArray(promoMenu) || typeof promoMenu === 'string') && promoMenu.length > 0;
  if (!usable || isHide(promoMenu)) {
    return false;
  }
  return Array.isArray(promoMenu) ? promoMenu : [promoMenu];
}

function isHide(value: string | unknown[]): boolean {
  if (typeof value === 'string') {
    return value === 'hide';
  }
  return value.length === 1 && String(value[0]) === 'hide';
}

function isWholeNumber(key: string): boolean {
  return /^\d+$/.test(key);
}
