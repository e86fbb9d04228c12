import { SESSION_STORED } from './storage-keys';
import { readSessionEntry, readSessionMap, storeSessionMap } from './storage';
import { Id, isSet } from './values';

/**
 * The per-launch map `inFavorite`: product id → true (a favourite) or false (removed since), kept as
 * one JSON object in session storage. This module is its one writer; the tab shell and the
 * favourites page rebuild it from the shop's list.
 */

export function setToFavorite(productId: unknown, isInFavorite: boolean): void {
  const map = readSessionMap(SESSION_STORED.inFavorite) ?? {};
  map[String(productId)] = isInFavorite;
  storeSessionMap(SESSION_STORED.inFavorite, map);
}

/** False before any map was stored; otherwise the stored flag, or no value for an unknown product. */
export function isInFavorite(productId: unknown): boolean | undefined {
  return readSessionEntry(SESSION_STORED.inFavorite, productId) as boolean | undefined;
}

/** An empty map: no product is marked, and the map exists. */
export function clearInFavorite(): void {
  storeSessionMap(SESSION_STORED.inFavorite, {});
}

/**
 * Marks the products read from the favourites list. Only a read known to hold every favourite
 * (all `total` of them, or none at all) replaces the map: with a part of the list, the
 * favourites not among it keep their marks, so their hearts still remove them.
 */
export function markFavorites(products: readonly { id: Id | null }[], total: number): void {
  const whole = total > 0 ? products.length >= total : products.length === 0;
  const map = whole ? {} : (readSessionMap(SESSION_STORED.inFavorite) ?? {});
  for (const product of products) {
    if (isSet(product?.id)) {
      map[String(product.id)] = true;
    }
  }
  storeSessionMap(SESSION_STORED.inFavorite, map);
}
