import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/lazy';
import { AppBrowserService } from './appbrowser.service';
import { NavigationService } from './navigation.service';
import { ToastAction, ToastService } from './toast.service';

interface FakeToast {
  options: any;
  present: ReturnType<typeof vi.fn>;
  dismiss: (data?: unknown, role?: string) => Promise<boolean>;
  onDidDismiss: () => Promise<{ data?: unknown; role?: string }>;
}

function setUp() {
  const toasts: FakeToast[] = [];
  const controller = {
    create: vi.fn(async (options: any) => {
      let closed!: (value: { data?: unknown; role?: string }) => void;
      const dismissed = new Promise<{ data?: unknown; role?: string }>(resolve => (closed = resolve));
      const toast: FakeToast = {
        options,
        present: vi.fn(async () => undefined),
        dismiss: async (data, role) => (closed({ data, role }), true),
        onDidDismiss: () => dismissed,
      };
      toasts.push(toast);
      return toast;
    }),
  };
  const navigation = { navigateTo: vi.fn() };
  const appBrowser = { open: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastController, useValue: controller },
      { provide: NavigationService, useValue: navigation },
      { provide: AppBrowserService, useValue: appBrowser },
    ],
  });
  return { toastService: TestBed.inject(ToastService), toasts, navigation, appBrowser };
}

/** Shows a toast, waits for it to be presented, taps the go-to button and waits until show settles. */
async function tapGoTo(dismissData?: ToastAction) {
  const context = setUp();
  const shown = context.toastService.show('Заказ оплачен', 'Нажмите, чтобы открыть', 'open-outline', dismissData, 5000);
  await vi.waitFor(() => expect(context.toasts[0]?.present).toHaveBeenCalled());
  expect(context.toasts[0].options.buttons[0].handler()).toBe(false);
  await shown;
  return context;
}

describe('ToastService', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('starts with no confirmation kinds', () => {
    expect(setUp().toastService.toastNotifications).toEqual([]);
  });

  it('a toast with a title only: no message, stays until closed, success colour, a go-to button without icon, then close', async () => {
    const { toastService, toasts, navigation } = setUp();
    const shown = toastService.show('Готово');
    await vi.waitFor(() => expect(toasts[0]?.present).toHaveBeenCalled());
    expect(toasts[0].options).toMatchObject({ header: 'Готово', message: '', duration: 0, color: 'success', position: 'top' });
    expect(toasts[0].options.buttons[0].icon).toBeUndefined();
    expect(toasts[0].options.buttons[1]).toEqual({ icon: 'close-outline', role: 'cancel', htmlAttributes: { 'aria-label': 'Закрыть' } });
    toasts[0].options.buttons[0].handler();
    await expect(shown).resolves.toBeUndefined();
    expect(navigation.navigateTo).not.toHaveBeenCalled();
  });

  it.each([
    ['OrderPage', { order: { id: 15 } }, '/tabs/user/account/orders/15', null],
    ['MyOrdersPage', { any: 1 }, '/tabs/user/account/orders', null],
    ['MenuPage', { id: 4, title: 'Доставка' }, '/tabs/user/menu/content', { menu: { id: 4, title: 'Доставка' } }],
    ['ProductPage', { id: 'п-7' }, '/tabs/catalog/product/%D0%BF-7', null],
    ['CategoryPage', { id: 31 }, '/tabs/catalog/category/listproduct/31', null],
    ['OrderReview', { order: { id: '15' } }, '/tabs/user/account/orders/15/orderReview', null],
    ['NewStory', {}, '/tabs/catalog?openStories=1', null],
    ['ProductPage with an id that tries to leave its route', { id: '../../user/account' }, '/tabs/catalog/product/..%2F..%2Fuser%2Faccount', null],
  ])('go-to %s navigates to its page', async (action, params, route, state) => {
    const { navigation } = await tapGoTo({ action: action.split(' ')[0], params });
    expect(navigation.navigateTo).toHaveBeenCalledTimes(1);
    expect(navigation.navigateTo).toHaveBeenCalledWith(route, null, state);
  });

  it.each([
    ['OrderPage without an order', { action: 'OrderPage', params: {} }],
    ['OrderReview with an empty order id', { action: 'OrderReview', params: { order: { id: '' } } }],
    ['ProductPage without an id', { action: 'ProductPage', params: { title: 'x' } }],
    ['CategoryPage with a record for an id', { action: 'CategoryPage', params: { id: { evil: 1 } } }],
    ['NewStory without params', { action: 'NewStory' }],
    ['MyOrdersPage with null params', { action: 'MyOrdersPage', params: null }],
    ['an unknown action', { action: 'Elsewhere', params: { id: 1 } }],
    ['no action record at all', undefined],
  ])('go-to with %s navigates nowhere', async (_case, dismissData) => {
    const { navigation, appBrowser } = await tapGoTo(dismissData as ToastAction | undefined);
    expect(navigation.navigateTo).not.toHaveBeenCalled();
    expect(appBrowser.open).not.toHaveBeenCalled();
  });

  it.each([
    ['an https address', 'https://pukhlyastik.test/promo', 'https://pukhlyastik.test/promo'],
    ['an http address', 'http://pukhlyastik.test/promo', 'http://pukhlyastik.test/promo'],
    ['a script address', 'javascript:alert(document.cookie)', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['a relative path', '/tabs/user', null],
    ['no address', undefined, null],
  ])('OpenURL with %s', async (_case, url, opened) => {
    const { navigation, appBrowser } = await tapGoTo({ action: 'OpenURL', params: { url } });
    expect(navigation.navigateTo).not.toHaveBeenCalled();
    if (opened) {
      expect(appBrowser.open).toHaveBeenCalledWith(opened, '_system');
    } else {
      expect(appBrowser.open).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['the close button', 'cancel'],
    ['the end of the duration', 'timeout'],
  ])('%s never navigates', async (_case, role) => {
    const { toastService, toasts, navigation } = setUp();
    const shown = toastService.show('Товар добавлен', '', 'open-outline', { action: 'ProductPage', params: { id: 5 } }, 5000);
    await vi.waitFor(() => expect(toasts[0]?.present).toHaveBeenCalled());
    await toasts[0].dismiss(undefined, role);
    await shown;
    expect(navigation.navigateTo).not.toHaveBeenCalled();
  });

  it('a toast that cannot be created settles without an error', async () => {
    const { toastService } = setUp();
    const controller = TestBed.inject(ToastController) as unknown as { create: ReturnType<typeof vi.fn> };
    controller.create.mockRejectedValueOnce(new Error('no overlay'));
    await expect(toastService.show('Ошибка', '', undefined, undefined, 5000, 'danger')).resolves.toBeUndefined();
  });
});
