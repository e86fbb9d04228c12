// The shop's branches, the warehouses each one sells from, and the visitor's chosen branch.
import { defineMethods, defineState, ok } from '../lib/registry.mjs';
import { AFFILIATES } from './config.mjs';
import { warehouseRecord } from './catalog.mjs';
import { sessionKey } from './cart.mjs';
import { AFFILIATE_WAREHOUSES, WAREHOUSES } from '../fixtures/catalog.mjs';

defineState('affiliates', () => ({ chosen: {} }));

const findAffiliate = id => AFFILIATES.find(affiliate => String(affiliate.id) === String(id)) ?? null;

defineMethods({
  'affiliate.getList': () => ok({ list: AFFILIATES.map(affiliate => ({ ...affiliate })) }),

  /** The list is read at the top level of the answer. */
  'affiliate.getLinkedWarehouses': params => {
    const ids = AFFILIATE_WAREHOUSES[Number(params.affiliate_id)] ?? [];
    const list = WAREHOUSES.filter(warehouse => ids.includes(warehouse.id)).map(warehouseRecord);
    return { response: { list }, list };
  },

  'affiliate.set': (params, ctx) => {
    const affiliate = findAffiliate(params.affiliate_id);
    if (!affiliate) return ok({ success: false, errors: ['Такого филиала нет'] });
    ctx.state.affiliates.chosen[sessionKey(ctx)] = affiliate.id;
    return ok({ success: true, affiliate: { ...affiliate } });
  },
});
