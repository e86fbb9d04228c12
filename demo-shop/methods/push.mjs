// Push notifications: the device token upload and the customer's notification kinds.
import { defineMethods, defineState, defineTestEndpoint, ok } from '../lib/registry.mjs';
import { customerKey } from '../lib/orders-store.mjs';
import { PUSH_KINDS } from '../fixtures/push.mjs';

defineState('push', () => ({ devices: [], switches: {}, listForm: 'map' }));

function switchesOf(ctx) {
  const key = customerKey(ctx) ?? 'guest';
  const store = ctx.state.push.switches;
  if (!store[key]) store[key] = Object.fromEntries(PUSH_KINDS.map(kind => [kind.id, kind.enable]));
  return store[key];
}

defineMethods({
  'push.registerToken': (params, ctx) => {
    const token = typeof params.push_token === 'string' ? params.push_token.trim() : '';
    if (!token) return ok({ success: false, errors: ['Не передан токен устройства'] });
    const device = params.device && typeof params.device === 'object' ? params.device : {};
    const devices = ctx.state.push.devices;
    const known = devices.find(entry => entry.push_token === token);
    const record = {
      push_token: token,
      client_id: params.client_id ?? null,
      device,
      user_key: Number(params.update_user_id) === 1 ? customerKey(ctx) : (known?.user_key ?? null),
    };
    if (known) Object.assign(known, record);
    else devices.push(record);
    return ok({ success: true });
  },

  'push.getList': (params, ctx) => {
    const switches = switchesOf(ctx);
    const signedIn = !!customerKey(ctx);
    // Kinds addressed to the customer exist only for a signed-in customer.
    const kinds = PUSH_KINDS.filter(kind => signedIn || !kind.personal).map(({ personal, ...kind }) => ({ ...kind, enable: switches[kind.id] }));
    // "All" is on exactly while every kind the customer gets is on, whatever was saved for it.
    const all = kinds.find(kind => kind.id === 'all');
    if (all) all.enable = kinds.every(kind => kind === all || Number(kind.enable) === 1) ? 1 : 0;
    // Signed in, the shop keys the kinds by alias (unless a test asks for the older plain list); for a guest it sends a plain list.
    const asMap = signedIn && ctx.state.push.listForm !== 'list';
    return ok({ pushes: asMap ? Object.fromEntries(kinds.map(kind => [kind.alias, kind])) : kinds });
  },

  'push.change': (params, ctx) => {
    const ids = params.push_ids && typeof params.push_ids === 'object' ? params.push_ids : null;
    if (!ids) return ok({ success: false, errors: ['Не переданы настройки уведомлений'] });
    const switches = switchesOf(ctx);
    const errors = [];
    const changes = {};
    for (const [id, value] of Object.entries(ids)) {
      if (!(id in switches)) errors.push(`Неизвестный вид уведомлений: ${id}`);
      else if (!['0', '1', 0, 1].includes(value)) errors.push(`Неверное значение для вида ${id}`);
      else changes[id] = Number(value);
    }
    if (errors.length) return ok({ success: false, errors });
    Object.assign(switches, changes);
    return ok({ success: true });
  },
});

// Test mode: the kinds as a map keyed by id ("map", the default) or as a plain list ("list").
defineTestEndpoint('/__test/push/list-form', (state, params) => {
  state.push.listForm = params.form === 'list' ? 'list' : 'map';
  return { ok: true, form: state.push.listForm };
});
