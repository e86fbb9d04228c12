/*
 * Checks PushService against fakes for the request queue, the push plugin, the device, toasts,
 * navigation and support. setUp builds a fresh service for one situation, and the tests then drive
 * it through its public methods or through events emitted by the push fake. Results are read from
 * what the fakes recorded, from localStorage and from the captured console output. Both
 * localStorage and the console spy are shared state, so they are reset around each test, and a
 * value the service should find in storage is written before setUp runs.
 */
import { TestBed } from '@angular/core/testing';
import { FakeApi, provideFakeApi } from '../../testing/fake-api';
import { PushService } from './push.service';
import { AuthService } from './auth.service';
import { NavigationService } from './navigation.service';
import { SupportService } from './support.service';
import { ToastService } from './toast.service';
import { APP_CONFIG } from '../app.config';
import { Menu } from '../models/menu/menu.model';
import { Settings } from '../models/settings/settings.model';
import { APP_CONSTANTS } from '../platform/build.tokens';
import { DEVICE_INFO, DeviceInfoSource } from '../platform/device';
import { IS_NATIVE_PLATFORM } from '../platform/native-platform';
import { PUSH_NOTIFICATIONS } from '../platform/push';
import { FakePushNotifications } from '../platform/push.fake';

/**
 * The same address is given to the service and used as the key for canned answers on the fake API,
 * so both sides must use this constant.
 */
const REGISTER = '/api-pk7demo1/methods/push.registerToken';
const LIST = '/api-pk7demo1/methods/push.getList';

/**
 * One situation for setUp. Fields left out describe the ordinary case: a signed-in user in the
 * native Android shell, not a demo build, with no extra toast kinds.
 */
interface Options {
  native?: boolean;
  isDemo?: boolean;
  /**
   * Returned by the device fake's platform() only; getInfo() reports android whatever is set here.
   */
  platform?: string;
  signedIn?: boolean;
  toastKinds?: string[];
  /**
   * Makes only getInfo() reject; getId() still resolves.
   */
  deviceFails?: boolean;
}

/**
 * Registers the fakes, then injects the service and gives it its addresses. The fakes are returned
 * with the service so that a test can change their behaviour before acting and read their records
 * afterwards. TestBed can't be configured again once a service has been injected, so a second call
 * within one test needs resetTestingModule first.
 */
function setUp({ native = true, isDemo = false, platform = 'android', signedIn = true, toastKinds = [], deviceFails = false }: Options = {}) {
  const api = new FakeApi();
  const push = new FakePushNotifications();
  const device: DeviceInfoSource = {
    getInfo: () =>
      deviceFails
        ? Promise.reject(new Error('no device'))
        : Promise.resolve({ model: 'Pixel 8', manufacturer: 'Google', operatingSystem: 'android', osVersion: '15' }),
    getId: () => Promise.resolve('device-uuid-1'),
    platform: () => platform,
  };
  // A plain array stands in for the toast service's list of enabled kinds; the iOS cases below
  // turn on system toasts by putting 'system_notifications' in it.
  const toast = { toastNotifications: toastKinds, show: vi.fn(() => Promise.resolve()) };
  const navigation = { navigateTo: vi.fn() };
  const support = { updateNewMessageCount: vi.fn() };
  const auth = { isAuth: () => signedIn };
  TestBed.configureTestingModule({
    providers: [
      provideFakeApi(api),
      { provide: PUSH_NOTIFICATIONS, useValue: push },
      { provide: DEVICE_INFO, useValue: device },
      { provide: IS_NATIVE_PLATFORM, useValue: native },
      { provide: APP_CONSTANTS, useValue: { ...APP_CONFIG, isDemo } },
      { provide: ToastService, useValue: toast },
      { provide: NavigationService, useValue: navigation },
      { provide: SupportService, useValue: support },
      { provide: AuthService, useValue: auth },
    ],
  });
  // Must follow configureTestingModule, since injecting creates the service with whatever
  // providers are registered at that moment.
  const service = TestBed.inject(PushService);
  service.pushRegisterTokenUrl = REGISTER;
  service.pushGetListUrl = LIST;
  service.pushChangeUrl = '/api-pk7demo1/methods/push.change';
  return { api, push, service, toast, navigation, support };
}

/**
 * Waits for one timer turn. Promise callbacks that are already due, and those they queue in turn,
 * run before a timer fires, so a chain of resolved promises finishes within one call. It is used
 * where the service method gives the test no promise to await.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0));

/**
 * Turns each console call into one line: strings stay as they are, other arguments become JSON,
 * and the parts are joined by a space. A call with 'pushRegisterToken result' and an answer object
 * thus reads 'pushRegisterToken result {"response":…}', which lets tests compare whole lines.
 */
function logged(spy: { mock: { calls: unknown[][] } }): string[] {
  return spy.mock.calls.map((call: unknown[]) => call.map(part => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '));
}

describe('PushService', () => {
  let log: { mock: { calls: unknown[][] }; mockRestore(): void };
  beforeEach(() => {
    // The stored token and the demo flag would otherwise leak from one test into the next.
    localStorage.clear();
    // Captures the output and keeps it off the console. It is installed before any setUp, so lines
    // logged while the service is being built are recorded too.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  describe('registration', () => {
    // The last two columns are whether the demo flag is stored and how many registrations must
    // follow. A demo build registers only with the flag, while an ordinary build in the shell
    // registers without it.
    it.each([
      ['in a browser', { native: false }, false, 0],
      ['in the shell', {}, false, 1],
      ['in a demo build on a shop the user chose', { isDemo: true }, false, 0],
      ["in a demo build on the platform's own demo shop", { isDemo: true }, true, 1],
    ])('%s', async (_case, options, txDemo, registrations) => {
      if (txDemo) {
        // Written before the service exists, so the flag is in place however early it is read.
        localStorage.setItem('txDemoMode', '1');
      }
      const { push, service } = setUp(options);
      service.initPush();
      await settle();
      expect(push.registrations).toBe(registrations);
    });

    // Columns: permission before, the user's answer if asked, how often the user is asked, and
    // whether a refusal is logged. An earlier refusal is not asked about again, yet registration
    // still happens once in each row.
    it.each([
      ['asked now and granted', 'prompt', 'granted', 1, false],
      ['asked now and refused', 'prompt', 'denied', 1, true],
      ['refused earlier', 'denied', 'denied', 0, true],
    ])('permission %s: registration goes on all the same', async (_case, before, answer, asked, refusedLog) => {
      const { push, service } = setUp();
      // The table widens these values to string; the cast lets them fit the fake's narrower
      // permission type.
      push.permission = before as never;
      push.answer = answer as never;
      await service.registerPush();
      expect([push.asked, push.registrations, push.listenerSets]).toEqual([asked, 1, 1]);
      expect(logged(log).includes('Пользователь запретил получение PUSH уведомлений')).toBe(refusedLog);
    });

    // Awaiting the promise directly proves that the plugin's rejection is caught inside
    // registerPush and does not reach its caller.
    it('a shell without push support: the failure is logged and the promise still resolves', async () => {
      const { push, service } = setUp();
      push.failRegister = { code: 'UNIMPLEMENTED' };
      await expect(service.registerPush()).resolves.toBeUndefined();
      expect(logged(log).some(line => line.includes('UNIMPLEMENTED'))).toBe(true);
    });

    it('a token is stored and uploaded with the device record; the log shows only its start', async () => {
      const { api, push, service } = setUp({ signedIn: true });
      // Has to finish before the token is emitted, because registration is what attaches the
      // listeners that receive it.
      await service.registerPush();
      const token = 'fcm-token-0123456789abcdef';
      push.emitToken(token);
      await settle();
      expect([localStorage.getItem('pushToken'), service.pushToken]).toEqual([token, token]);
      expect(api.calls[0]).toEqual({
        url: REGISTER,
        params: {
          push_token: token,
          client_id: APP_CONFIG.clientId,
          device: { uuid: 'device-uuid-1', model: 'Pixel 8', manufacturer: 'Google', platform: 'android', version: '15' },
          update_user_id: 1,
        },
      });
      // The upload is flushed by the service itself, right after it is queued.
      expect(api.events).toEqual([`queue ${REGISTER}`, 'flush GET']);
      // Six characters of the token are kept and the rest becomes asterisks: 'fcm-token-…' is
      // logged as 'fcm-to***'. The next check makes sure the full token appears in no line.
      expect(logged(log)).toContain('Push токен успешно зарегистрирован, token: fcm-to***');
      expect(logged(log).some(line => line.includes(token))).toBe(false);
    });

    it('an upload before any token (a sign-in first) goes without push_token; a guest without update_user_id', async () => {
      const { api, service } = setUp({ signedIn: false });
      service.sendPushTokenToServer();
      await settle();
      // toEqual treats a key holding undefined like a missing one, so this accepts either form for
      // push_token and update_user_id.
      expect(api.calls[0].params).toEqual({ client_id: APP_CONFIG.clientId, device: expect.any(Object) });
    });

    // A successful answer gives a fixed message; otherwise the whole answer is logged as JSON.
    it.each([
      ['success', { response: { success: true } }, 'Push токен добавлен на сайт'],
      ['no success', { response: { success: false } }, 'pushRegisterToken result {"response":{"success":false}}'],
    ])('the upload answer with %s is logged', async (_case, answer, line) => {
      const { api, service } = setUp();
      api.answer(REGISTER, answer);
      service.sendPushTokenToServer();
      await settle();
      // The upload waits for the device data and the log line waits for the upload's answer, so a
      // second turn leaves room for the later step.
      await settle();
      expect(logged(log)).toContain(line);
    });

    // The first half has no expectation of its own: Vitest reports an unhandled rejection as an
    // error of the run, which is what would reveal an uncaught refusal. The second half shows that
    // without device data no request is even queued.
    it('a refused upload and an unreadable device leave nothing unhandled and send nothing more', async () => {
      const first = setUp();
      first.api.refuse(REGISTER, { error: { code: 'x', title: 'Ошибка' } });
      first.service.sendPushTokenToServer();
      await settle();
      TestBed.resetTestingModule();
      const second = setUp({ deviceFails: true });
      second.service.sendPushTokenToServer();
      await settle();
      expect(second.api.calls).toEqual([]);
    });

    it('a registration error is logged as JSON and stores nothing', async () => {
      // Stored before setUp so the service picks it up. That pushToken equals it below, with no
      // token emitted, shows that the service restores it from storage.
      localStorage.setItem('pushToken', 'earlier-token');
      const { push, service, api } = setUp();
      await service.registerPush();
      push.emitRegistrationError({ error: 'SERVICE_NOT_AVAILABLE' });
      expect(logged(log)).toContain('Ошибка при регистрации: {"error":"SERVICE_NOT_AVAILABLE"}');
      expect([localStorage.getItem('pushToken'), service.pushToken, api.calls.length]).toEqual(['earlier-token', 'earlier-token', 0]);
    });
  });

  describe('processing', () => {
    // In order: case name, action, params, situation, how the push arrived, expected effects. A
    // missing route, toast or signal means that effect must not happen, whereas a missing log is
    // simply not checked.
    type Case = [string, string, unknown, Options, 'tapped' | 'received', { route?: string; toast?: boolean; signal?: boolean; log?: string }];
    // Signing out blocks order pushes but not products or support topics. A tapped order without
    // its id does nothing, while a topic without its id still updates the message count. Received
    // pushes show a toast on Android, and on iOS only with system toasts enabled; a received
    // support topic updates the count and shows no toast on either. Ids are encoded into the
    // route, so '7/../x' becomes '7%2F..%2Fx' and stays one path segment.
    const cases: Case[] = [
      ['order, tapped', 'OrderPage', { order: { id: 1025 } }, {}, 'tapped', { route: '/tabs/user/account/orders/1025', log: 'Переход на страницу заказа' }],
      ['order, tapped, signed out', 'OrderPage', { order: { id: 1025 } }, { signedIn: false }, 'tapped', { log: 'Пользователь не авторизован' }],
      ['order without its id, tapped', 'OrderPage', { order: {} }, {}, 'tapped', {}],
      ['orders, tapped', 'MyOrdersPage', { x: 1 }, {}, 'tapped', { route: '/tabs/user/account/orders', log: 'Переход на страницу списка заказов' }],
      [
        'review, tapped',
        'OrderReview',
        { order: { id: '1015' } },
        {},
        'tapped',
        { route: '/tabs/user/account/orders/1015/orderReview', log: 'Переход на страницу заказа - отзыв' },
      ],
      [
        'product with an odd id, tapped, signed out',
        'ProductPage',
        { id: '7/../x' },
        { signedIn: false },
        'tapped',
        { route: '/tabs/catalog/product/7%2F..%2Fx', log: 'Переход на страницу товара' },
      ],
      [
        'category, tapped',
        'CategoryPage',
        { id: 202 },
        {},
        'tapped',
        { route: '/tabs/catalog/category/listproduct/202', log: 'Переход на страницу категории' },
      ],
      ['stories, tapped', 'NewStory', { group: 1 }, {}, 'tapped', { route: '/tabs/catalog?openStories=1', log: 'Переход в сторис' }],
      [
        'support topic, tapped, signed out',
        'ViewTopicPage',
        { topic: { id: 3 } },
        { signedIn: false },
        'tapped',
        { route: '/tabs/user/support/3', signal: true, log: 'Переход в тикет' },
      ],
      ['support topic without its id, tapped', 'ViewTopicPage', { topic: null }, {}, 'tapped', { signal: true }],
      ['a notice, tapped', 'false', { x: 1 }, {}, 'tapped', {}],
      ['an unknown action, tapped', 'OpenPromo', { id: 5 }, {}, 'tapped', {}],
      [
        'order, tapped on iOS without system toasts',
        'OrderPage',
        { order: { id: 9 } },
        { platform: 'ios' },
        'tapped',
        { route: '/tabs/user/account/orders/9' },
      ],
      ['order, received on Android', 'OrderPage', { order: { id: 1025 } }, {}, 'received', { toast: true, log: 'Переход на страницу заказа(Toast)' }],
      ['order, received on iOS without system toasts', 'OrderPage', { order: { id: 1025 } }, { platform: 'ios' }, 'received', {}],
      [
        'order, received on iOS with system toasts',
        'OrderPage',
        { order: { id: 1025 } },
        { platform: 'ios', toastKinds: ['system_notifications'] },
        'received',
        { toast: true },
      ],
      ['order, received, signed out', 'OrderPage', { order: { id: 1025 } }, { signedIn: false }, 'received', { log: 'Пользователь не авторизован' }],
      ['order without its id, received', 'OrderPage', { order: {} }, {}, 'received', { toast: true }],
      ['review, received', 'OrderReview', { order: { id: 3 } }, {}, 'received', { toast: true, log: 'Переход на страницу заказа(Toast) - отзыв' }],
      ['support topic, received on iOS without system toasts', 'ViewTopicPage', { topic: { id: 3 } }, { platform: 'ios' }, 'received', { signal: true }],
      ['support topic, received on Android', 'ViewTopicPage', { topic: { id: 3 } }, {}, 'received', { signal: true }],
      ['stories, received', 'NewStory', { group: 1 }, {}, 'received', { toast: true, log: 'Переход в сторис(Toast)' }],
    ];

    it.each(cases)('%s', (_case, action, params, options, type, expected) => {
      const { service, toast, navigation, support } = setUp(options);
      const data = { action, title: 'Заказ №701025', body: 'Передан в доставку', params };
      // A tap delivers its data inside a notification, a received push carries it at the top
      // level; the service is given the matching shape for each type.
      service.processingPushNotifications(type === 'tapped' ? { actionId: 'tap', notification: { data } } : { data }, type);

      // Comparing the whole list of calls checks the count as well as the arguments, so a second
      // navigation would fail too.
      expect(navigation.navigateTo.mock.calls).toEqual(expected.route ? [[expected.route, null, null]] : []);
      // The toast carries the action and params along, so the same push can be processed when the
      // toast is used.
      expect(toast.show.mock.calls).toEqual(expected.toast ? [['Заказ №701025', 'Передан в доставку', 'open-outline', { action, params }]] : []);
      expect(support.updateNewMessageCount).toHaveBeenCalledTimes(expected.signal ? 1 : 0);
      if (expected.log) {
        expect(logged(log)).toContain(expected.log);
      }
      // Being at index 0 also means that building the service logged nothing earlier.
      expect(logged(log)[0]).toBe('Обработка PUSH уведомления');
    });

    // The action here is the text 'false', not a boolean. Such a notice leads nowhere, so the icon
    // and the action stay undefined. Its params '{}' are an empty record, which is enough for the
    // push to be accepted.
    it('a received notice shows a toast with title and message only', () => {
      const { service, toast } = setUp();
      service.processingPushNotifications({ data: { action: 'false', title: 'Скидки', body: 'До −30%', params: '{}' } }, 'received');
      expect(toast.show.mock.calls).toEqual([['Скидки', 'До −30%', undefined, undefined]]);
    });

    // The last row parses without error but yields an array, so valid JSON alone is not enough;
    // params must come out as a record.
    it.each([
      ['missing', undefined],
      ['the empty text', ''],
      ['text that is not JSON', '{order: 1}'],
      ['JSON of no record', '[1,2]'],
    ])('a push whose params are %s does nothing, even as a notice', (_case, params) => {
      const { service, toast, navigation, support } = setUp();
      // Six pushes per row go through one service, so the zeros below cover them together. Even
      // the support topic gives no signal here, unlike a topic push whose params are a record
      // lacking the id.
      for (const action of ['false', 'OrderPage', 'ViewTopicPage']) {
        service.processingPushNotifications({ data: { action, title: 't', body: 'b', params } }, 'received');
        service.processingPushNotifications({ notification: { data: { action, params } } }, 'tapped');
      }
      expect([toast.show.mock.calls.length, navigation.navigateTo.mock.calls.length, support.updateNewMessageCount.mock.calls.length]).toEqual([0, 0, 0]);
    });

    it('params as a record and as the same record in JSON text lead to the same navigation', () => {
      const { service, navigation } = setUp();
      service.processingPushNotifications({ notification: { data: { action: 'OrderPage', params: { order: { id: 5 } } } } }, 'tapped');
      service.processingPushNotifications({ notification: { data: { action: 'OrderPage', params: '{"order":{"id":5}}' } } }, 'tapped');
      expect(navigation.navigateTo.mock.calls).toEqual([
        ['/tabs/user/account/orders/5', null, null],
        ['/tabs/user/account/orders/5', null, null],
      ]);
    });

    it('a menu push becomes a Menu: tapped it opens the content page with it, received its toast carries it', () => {
      // iOS with system toasts enabled, so the received push below is allowed to show its toast.
      const { service, navigation, toast } = setUp({ platform: 'ios', toastKinds: ['system_notifications'] });
      const params = JSON.stringify({ id: 12, title: 'Доставка &amp; оплата', typelink: 'article', mobile_image: '/d.svg', html: '<p>350 ₽</p>' });
      service.processingPushNotifications({ notification: { data: { action: 'MenuPage', params } } }, 'tapped');
      service.processingPushNotifications({ data: { action: 'MenuPage', title: 'Новое', body: 'Условия доставки', params } }, 'received');

      // The menu travels as the third argument, which is null for the other routes. The cast is
      // needed because the mock declares no parameters, so its recorded calls have no typed
      // arguments.
      const [url, referer, state] = navigation.navigateTo.mock.calls[0] as unknown as [string, null, { menu: Menu }];
      expect([url, referer]).toEqual(['/tabs/user/menu/content', null]);
      expect(state.menu).toBeInstanceOf(Menu);
      // Building the Menu decodes the entity in the title ('&amp;' becomes '&') and maps
      // mobile_image to mobileImage.
      expect([state.menu.title, state.menu.mobileImage]).toEqual(['Доставка & оплата', '/d.svg']);
      const [, , icon, action] = toast.show.mock.calls[0] as unknown as [string, string, string, { action: string; params: Menu }];
      expect([icon, action.action, action.params instanceof Menu, action.params.title]).toEqual(['open-outline', 'MenuPage', true, 'Доставка & оплата']);
    });
  });

  describe('notification kinds', () => {
    // Both shapes hold the same two kinds and must give the same list, in the same order.
    it.each([
      [
        'a list',
        [
          { id: 1, title: 'Статус заказа (пользователю)', enable: 1 },
          { id: 3, title: 'Акции', enable: 0 },
        ],
      ],
      ['a record keyed by id', { 1: { id: 1, title: 'Статус заказа (пользователю)', enable: 1 }, 3: { id: 3, title: 'Акции', enable: 0 } }],
    ])('from %s, with the user marker cut', async (_case, pushes) => {
      const { api, service } = setUp();
      api.answer(LIST, { response: { pushes } });
      const kinds = (await service.getPushList())!;
      expect(kinds.every(kind => kind instanceof Settings)).toBe(true);
      // Only the marker '(пользователю)' is removed; the space before it stays, hence the trailing
      // space in the expected title.
      expect(kinds.map(kind => [kind.id, kind.title, kind.enable])).toEqual([
        [1, 'Статус заказа ', 1],
        [3, 'Акции', 0],
      ]);
      // No flush follows the queued request, so sending it is left to the caller.
      expect(api.events).toEqual([`queue ${LIST}`]);
    });

    it('an answer without pushes gives no list; a change is only queued', async () => {
      const { api, service } = setUp();
      api.answer(LIST, { response: {} });
      await expect(service.getPushList()).resolves.toBeUndefined();
      const params = { push_ids: { 1: 1, 3: 0 } };
      await service.changePushSettings(params);
      // Index 1, because the list request above was the first call. The params must arrive
      // unchanged.
      expect(api.calls[1]).toEqual({ url: service.pushChangeUrl, params });
      expect(api.events).not.toContain('flush GET');
    });
  });
});
