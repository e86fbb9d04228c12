import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DatePipe } from '@angular/common';
import { Router } from '@angular/router';
import { FinishPage } from './finish.page';
import { CheckoutService } from '../../../../services/checkout.service';
import { CartService } from '../../../../services/cart.service';
import { CheckService } from '../../../../services/check.service';
import { AppBrowserService } from '../../../../services/appbrowser.service';
import { NavigationService } from '../../../../services/navigation.service';
import { HelperToolsService } from '../../../../services/helpertools.service';
import { APP_CONSTANTS, APP_ENVIRONMENT } from '../../../../platform/build.tokens';
import { APP_CONFIG } from '../../../../app.config';
import { environment } from '../../../../../environments/environment';
import { Order } from '../../../../models/order/order';
import { ProductItem } from '../../../../models/order/productitem';

const GENERAL = 'Что-то пошло не так, повторите позднее';
const settle = () => new Promise(done => setTimeout(done));

function placed(lines: number): Order {
  const order = HelperToolsService.fillObject(new Order(), { id: 31, order_num: '700031', totalcost: 4350.5 });
  order.productItems = Array.from({ length: lines }, (_, index) => Object.assign(new ProductItem(), { title: 'Товар ' + index }));
  return order;
}

interface Build {
  release?: boolean;
  isDemo?: boolean;
  telegram?: boolean;
}

describe('FinishPage', () => {
  let checkout: { inProcess: boolean; confirm: ReturnType<typeof vi.fn> };
  let cart: { updateTotalCount: ReturnType<typeof vi.fn> };
  let check: { addAppOrder: ReturnType<typeof vi.fn> };
  let browser: { open: ReturnType<typeof vi.fn> };

  function setUp({ release = true, isDemo = false, telegram = false }: Build = {}) {
    checkout = { inProcess: true, confirm: vi.fn(async () => placed(2)) };
    cart = { updateTotalCount: vi.fn() };
    check = { addAppOrder: vi.fn() };
    browser = { open: vi.fn() };
    TestBed.configureTestingModule({
      declarations: [FinishPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        DatePipe,
        { provide: CheckoutService, useValue: checkout },
        { provide: CartService, useValue: cart },
        { provide: CheckService, useValue: check },
        { provide: AppBrowserService, useValue: browser },
        { provide: NavigationService, useValue: { navigateTo: vi.fn() } },
        { provide: Router, useValue: { url: '/tabs/cart/checkout/finish' } },
        { provide: APP_CONSTANTS, useValue: { ...APP_CONFIG, release, isDemo, appTarvelixID: 'a'.repeat(40) } },
        { provide: APP_ENVIRONMENT, useValue: { ...environment, telegram } },
      ],
    });
    return TestBed.createComponent(FinishPage).componentInstance;
  }

  const enter = async (page: FinishPage) => {
    page.ionViewWillEnter();
    await settle();
  };

  beforeEach(() => localStorage.setItem('useCartBonuses', '1'));
  afterEach(() => localStorage.clear());

  it('confirms the order, shows it and ends the checkout', async () => {
    const page = setUp();
    expect(page.inLoading).toBe(true);
    await enter(page);
    expect(checkout.confirm).toHaveBeenCalledTimes(1);
    expect(page.order?.orderNum).toBe('700031');
    expect(page.inLoading).toBe(false);
    expect(checkout.inProcess).toBe(false);
    expect(localStorage.getItem('useCartBonuses')).toBe('0');
    // The tab shell reads the cart again.
    expect(cart.updateTotalCount.mock.calls).toEqual([[null]]);
  });

  it('entering the page again (a tab switch) confirms nothing more', async () => {
    const page = setUp();
    await enter(page);
    await enter(page);
    page.ionViewWillEnter();
    expect(checkout.confirm).toHaveBeenCalledTimes(1);
    expect(check.addAppOrder).toHaveBeenCalledTimes(1);
  });

  it('an entry while the confirmation is on its way sends no second one', async () => {
    const page = setUp();
    let answer!: (order: Order) => void;
    checkout.confirm.mockReturnValueOnce(new Promise<Order>(done => (answer = done)));
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    answer(placed(1));
    await settle();
    expect(checkout.confirm).toHaveBeenCalledTimes(1);
    expect(page.order?.id).toBe(31);
  });

  it.each([
    ['a refused confirmation', () => Promise.reject({ error: { code: 'checkout_error', title: 'Не выбран способ оплаты' } }), 'Не выбран способ оплаты'],
    ['a confirmation without a body', () => Promise.resolve(undefined), GENERAL],
  ])('%s ends the skeleton with a message and leaves the checkout running', async (_case, answer, message) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = setUp();
    checkout.confirm.mockImplementationOnce(answer);
    await enter(page);
    expect(page.inLoading).toBe(false);
    expect(page.order).toBeUndefined();
    expect(page.errors).toEqual([message]);
    expect(checkout.inProcess).toBe(true);
    expect(localStorage.getItem('useCartBonuses')).toBe('1');
    expect(check.addAppOrder).not.toHaveBeenCalled();
    expect(cart.updateTotalCount).not.toHaveBeenCalled();
  });

  it.each([
    ['a release build', { release: true }, true],
    ['a demo build', { release: false, isDemo: true }, true],
    ['neither release nor demo', { release: false, isDemo: false }, false],
    ['the Telegram build', { release: true, telegram: true }, false],
  ])('%s: reported to the vendor %s', async (_case, build, reported) => {
    const page = setUp(build);
    await enter(page);
    expect(check.addAppOrder.mock.calls).toEqual(reported ? [[{ uniq_id: 'a'.repeat(40), order_id: 31, order_num: '700031', order_sum: 4350.5 }]] : []);
  });

  it.each([
    [0, false],
    [1, true],
    [5, true],
    [6, false],
  ])('an order of %i product lines starts unfolded: %s', async (lines, unfolded) => {
    const page = setUp();
    checkout.confirm.mockResolvedValueOnce(placed(lines));
    await enter(page);
    expect(page.showAllProducts).toBe(unfolded);
    expect(page.showAllProductsButton(5)).toBe(lines > 5);
    expect(page.showAllProductsButton()).toBe(lines > 0);
  });

  it('knows of no lines before the order is there', () => {
    expect(setUp().showAllProductsButton(0)).toBe(false);
  });

  it('opens a document with the browser defaults', () => {
    const page = setUp();
    page.openDocument('https://shop.example/docs/receipt-31.pdf');
    page.openDocument('');
    expect(browser.open.mock.calls).toEqual([['https://shop.example/docs/receipt-31.pdf']]);
  });
});
