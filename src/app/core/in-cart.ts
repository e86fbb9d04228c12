import { SESSION_STORED } from './storage-keys';
import { readSessionEntry, readSessionMap, storeSessionMap } from './storage';
import { Id, isObject, sameValue, toNumber } from './values';

/**
 * The per-run map `inCart`: product id → its cart line, kept as one JSON object in session
 * storage. This module is its one writer; the tab shell rebuilds it after every cart signal, and
 * the add-to-cart buttons read the same JSON.
 */

/** An entry of the map. */
export interface InCartEntry {
  inCart: true;
  /** The cart line id. */
  id: Id;
  amount: number;
}

/** The members of a cart line that its entry is made of. */
export interface InCartLine {
  entityId: unknown;
  id: unknown;
  amount: unknown;
}

/** Replaces the entry of the line's product, or removes it; the map is created when missing. */
export function setToCart(line: InCartLine, isInCart: boolean): void {
  const map = readSessionMap(SESSION_STORED.inCart) ?? {};
  const key = String(line.entityId);
  if (isInCart) {
    const amount = toNumber(line.amount);
    const entry: InCartEntry = { inCart: true, id: line.id as Id, amount: Number.isNaN(amount) ? (line.amount as number) : amount };
    map[key] = entry;
  } else {
    delete map[key];
  }
  storeSessionMap(SESSION_STORED.inCart, map);
}

/** False when no map was stored yet; no value when the product is not in it. */
export function isInCart(productId: unknown): InCartEntry | false | undefined {
  return readSessionEntry(SESSION_STORED.inCart, productId) as InCartEntry | false | undefined;
}

/** True once a map is stored: from then on a product missing from it is not in the cart. */
export function hasInCartMap(): boolean {
  return readSessionMap(SESSION_STORED.inCart) !== null;
}

/** True when the map holds an entry for the product. */
export function hasInCartEntry(productId: unknown): boolean {
  const map = readSessionMap(SESSION_STORED.inCart);
  return map !== null && Object.prototype.hasOwnProperty.call(map, String(productId));
}

/** The id of the product whose entry has this cart line id; undefined when no entry (or no map) has it. */
export function productOfLine(lineId: unknown): string | undefined {
  const map = readSessionMap(SESSION_STORED.inCart) ?? {};
  return Object.keys(map).find(productId => {
    const entry = map[productId];
    return isObject(entry) && sameValue(entry['id'], lineId);
  });
}

/** An empty map: nothing is in the cart, and the map exists. */
export function clearInCart(): void {
  storeSessionMap(SESSION_STORED.inCart, {});
}
