// Favourites of the visitor (per app session, no sign-in needed).
import { defineMethods, defineState, fail, ok } from '../lib/registry.mjs';
import { embedsOffers, findProduct, listAnswerExtras, productRecord } from './catalog.mjs';
import { sessionKey } from './cart.mjs';
import { userForToken } from './auth.mjs';

defineState('favorites', () => ({}));

/** A token the shop no longer knows: the app signs the customer out (the favourite still changes). */
const tokenState = ctx => (ctx.token && !userForToken(ctx) ? { token_is_invalid: 1 } : {});

/**
 * Returns the stored array itself, created on first use, so callers add to and remove from it in
 * place.
 */
function favoritesOf(ctx) {
  return (ctx.state.favorites[sessionKey(ctx)] ??= []);
}

defineMethods({
  'favorite.add': (params, ctx) => {
    const product = findProduct(params.product_id);
    if (!product) return fail('not_found', 'Товар не найден');
    const list = favoritesOf(ctx);
    // The catalog's own id is stored, not the one sent, so "12" and 12 cannot make two entries.
    // Adding a favourite again leaves it where it is.
    if (!list.includes(product.id)) list.unshift(product.id);
    return ok({ success: true, total: list.length, ...tokenState(ctx) });
  },

  'favorite.remove': (params, ctx) => {
    const list = favoritesOf(ctx);
    // Ids are compared as text and the catalog is not asked, so a product that has left it can
    // still be removed.
    const index = list.findIndex(id => String(id) === String(params.product_id));
    if (index >= 0) list.splice(index, 1);
    return ok({ success: true, total: list.length, ...tokenState(ctx) });
  },

  'favorite.clear': (params, ctx) => {
    ctx.state.favorites[sessionKey(ctx)] = [];
    return ok({ success: true, total: 0 });
  },

  /** Newest first; without paging parameters the first 20. */
  'favorite.getList': (params, ctx) => {
    const ids = favoritesOf(ctx);
    const page = Math.max(1, Number(params.page) || 1);
    const pageSize = Math.max(1, Number(params.pageSize) || 20);
    // Paging comes before unknown products are dropped, so a page can hold fewer than `pageSize`
    // entries, while `total` counts the stored ids.
    const list = ids
      .slice((page - 1) * pageSize, page * pageSize)
      .map(findProduct)
      .filter(Boolean)
      .map(product => productRecord(product, ctx, { embedOffers: embedsOffers(product) }));
    return ok({ list, ...listAnswerExtras(ctx), summary: { total: ids.length, page, pageSize } });
  },
});
