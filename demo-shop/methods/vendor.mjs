// The vendor's own service (release info, order report) and the demo-login probe of demo builds.
import { defineMethods, defineState, fail, ok, state } from '../lib/registry.mjs';

defineState('vendor', () => ({
  release: {
    last_release_android: '2.2.0',
    last_release_ios: '2.0.0',
    url_googleplay: 'https://play.google.com/store/apps/details?id=ru.pukhlyastik.app',
    url_appstore: '',
  },
  reportedOrders: [],
}));

defineMethods({
  'stallwick.getReleaseInfo': params => {
    if (!params.uniq_id) return ok({ success: false });
    return ok({ success: true, data: state.vendor.release });
  },
  'stallwick.addAppOrder': params => {
    if (!params.uniq_id || !params.order_id) return ok({ success: false, error: 'Не переданы данные заказа' });
    state.vendor.reportedOrders.push({ uniq_id: params.uniq_id, order_id: params.order_id, order_num: params.order_num, order_sum: params.order_sum });
    return ok({ success: true });
  },
  // A shop that answers the probe with its platform edition can be shown in a demo build.
  'stallwick.checkdemologin': params => {
    if (!params.client_version || !params.client_name) return fail('bad_request', 'Не указан клиент');
    return ok({ platform_data: { package: 'Tarvelix.Shop', version: '6.4.0' } });
  },
});
