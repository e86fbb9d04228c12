import { SESSION_STORED } from './storage-keys';
import { readSessionMap, storeSessionValue } from './storage';
import { Id, isSet } from './values';

/**
 * The per-launch map `inFavorite`: product id → true (a favourite) or false (removed since), kept as
 * one JSON object in session storage. This module is its one writer; the tab shell and the
 * favourites page rebuild it from the shop's list.
 */

export function setToFavorite(productId: unknown, isInFavorite: boolean): void {
  const map = readSessionMap(SESSION_STORED.inFavorite) ?? {};
  map[String(productId)] = isInFavorite;
  writeMap(map);
}

/** False before any map was stored; otherwise the stored flag, or no value for an unknown product. */
export function isInFavorite(productId: unknown): boolean | undefined {
  const map = readSessionMap(SESSION_STORED.inFavorite);
  if (!map) {
    return false;
  }
  return map[String(productId)] as boolean | undefined;
}

export function clearInFavorite(): void {
  writeMap({});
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
  writeMap(map);
}

function writeMap(map: Record<string, unknown>): void {
  // A blocked storage loses only the mirror (the write is logged); the tab shell rebuilds it from the server.
  storeSessionValue(SESSION_STORED.inFavorite, JSON.stringify(map));
}
