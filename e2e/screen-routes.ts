// Every screen the demo shop shows, by the route that opens it, with what is seen once it stands.
// A new screen adds its line here; the linked-build test opens each of them once.
import type { Page } from '@playwright/test';
import { expect, type DemoShop } from './fixtures';
import { chooseDelivery, startCheckout } from './steps/cart';
import { choosePayment, passOrderFields } from './steps/payment';
import { customer, customerWithCart, customerWithFavourites, tap, type Secrets } from './steps/screens';

/**
 * One entry says how to bring the app to a screen and how to tell that it is there. The optional
 * fields follow the order of a run: storage and prepare come before the app starts, start is the
 * first address, then reach walks up to the screen and enter makes the final tap. An entry that
 * its address alone can open needs neither reach nor enter.
 */
export interface ScreenRoute {
  /**
   * The name is the key of an entry: the screenshots look it up by exact text and take the first
   * match. It must therefore be unique, and renaming it means renaming it there too.
   */
  screen: string;
  /**
   * The address of the screen, with a query where it needs one, as in
   * /tabs/status/status?transaction_id=1. It is not unique: /tabs/user serves the visitor's tab,
   * the customer's menu and the sign-in. Ids inside it, such as product 104 or order 1025, have to
   * exist in the demo shop's data.
   */
  path: string;
  /** Selectors of what is visible once the screen is open (an empty tab page: its selected tab button). */
  shows: string[];
  /** Storage the app finds at its start (a returning customer, for one). */
  storage?: Record<string, string>;
  /** Before the app starts: a signed-in customer, goods in the cart, stubs (e2e/steps/screens.ts). */
  prepare?: (page: Page, shop: DemoShop, secrets: Secrets) => Promise<unknown>;
  /** Where the app starts before it moves on to the screen (the catalog unless given). */
  start?: string;
  /** For a screen that its address alone does not open: the taps from the start to just before it. */
  reach?: (page: Page) => Promise<unknown>;
  /** The last tap that opens it. */
  enter?: (page: Page) => Promise<unknown>;
}

/** A customer who has seen the onboarding: the app starts on the catalog. */
const RETURNING = { onBoardingID: 'spring-2027', needShowOnBoarding: 'false' };

/** From the delivery step with a method chosen: on to the loaded payment step. */
async function toPaymentStep(page: Page): Promise<void> {
  // The button is looked for inside the delivery page only, because Ionic can keep other checkout
  // pages in the DOM where the same test id would match as well.
  await page.locator('app-delivery').getByTestId('next-step').click();
  // The options load after the page opens. Returning before the first one is visible would let the
  // caller choose a payment from an empty list.
  await expect(page.locator('app-payment').getByTestId('payment-option').first()).toBeVisible();
}

/**
 * The same address can appear with different states. /tabs/catalog with RETURNING is a visitor's
 * tab, checked by its selected button, while with customer() it must show the stories. The
 * customer entries for /tabs/catalog and /tabs/user start on /tabs/favorite, so that the move to
 * the screen is a real one. The onboarding entry stores the id old-set, which differs from the one
 * in RETURNING, and so the slides are shown again. Checkout entries start in the cart and tap
 * their way on, since each step builds on the choices made before it.
 */
export const SCREEN_ROUTES: ScreenRoute[] = [
  { screen: 'tab shell with the first-start onboarding', path: '/', shows: ['[data-testid="tab-bar"]', '[data-testid="onboarding-slide-0"]'] },
  { screen: 'catalog tab', path: '/tabs/catalog', shows: ['[data-testid="tab-catalog"].tab-selected'], storage: RETURNING },
  { screen: 'favourites tab', path: '/tabs/favorite', shows: ['[data-testid="tab-favorite"].tab-selected'], storage: RETURNING },
  { screen: 'cart tab', path: '/tabs/cart', shows: ['[data-testid="tab-cart"].tab-selected'], storage: RETURNING },
  { screen: 'user tab', path: '/tabs/user', shows: ['[data-testid="tab-user"].tab-selected'], storage: RETURNING },
  { screen: 'offline page', path: '/noconnection', shows: ['[data-testid="noconnection-page"]', '[data-testid="noconnection-retry"]'], storage: RETURNING },
  { screen: 'page rebuild stopover', path: '/tabs/catalog/reload', shows: ['[data-testid="reload-spinner"]'], storage: RETURNING },
  { screen: 'catalog home of a customer', path: '/tabs/catalog', shows: ['[data-testid="stories-strip"]'], prepare: customer(), start: '/tabs/favorite' },
  { screen: 'onboarding', path: '/tabs/onboarding', shows: ['[data-testid="onboarding-slides"]'], storage: { onBoardingID: 'old-set' } },
  { screen: 'not-found page', path: '/tabs/no-such-page', shows: ['[data-testid="notfound-page"]'], storage: RETURNING },
  { screen: 'category page', path: '/tabs/catalog/category/view/1', shows: ['[data-testid="category-children"]'], prepare: customer() },
  { screen: 'product list', path: '/tabs/catalog/category/listproduct/111', shows: ['app-product-item'], prepare: customer() },
  { screen: 'search', path: '/tabs/catalog/category/search', shows: ['[data-testid="search-input"]'], prepare: customer() },
  { screen: 'product card', path: '/tabs/catalog/product/104', shows: ['[data-testid="product-title"]'], prepare: customer() },
  { screen: 'product reviews', path: '/tabs/catalog/product/104/comments', shows: ['[data-testid="comments-summary"]'], prepare: customer() },
  { screen: 'review form', path: '/tabs/catalog/product/104/comments/add', shows: ['[data-testid="commentadd-text"]'], prepare: customer() },
  { screen: 'brand list', path: '/tabs/catalog/brands', shows: ['[data-testid="brand-grid"]'], prepare: customer() },
  { screen: 'brand page', path: '/tabs/catalog/brands/3', shows: ['[data-testid="brand-title"]'], prepare: customer() },
  { screen: 'branch choice', path: '/tabs/catalog/affiliate', shows: ['[data-testid="affiliate-list"]'], prepare: customerWithCart([]) },
  { screen: 'info page in the catalog', path: '/tabs/catalog/menu/21', shows: ['app-menuview [data-testid="menu-html"]'], prepare: customer() },
  { screen: 'bonus card', path: '/tabs/catalog/bonuscard/show', shows: ['[data-testid="bonuscard-card"]'], prepare: customer('phone') },
  { screen: 'bonus card registration', path: '/tabs/catalog/bonuscard/add', shows: ['[data-testid="bonuscardadd-form"]'], prepare: customer() },
  {
    screen: 'favourites of a customer',
    path: '/tabs/favorite',
    shows: ['[data-testid="favorite-grid"] app-product-item'],
    prepare: customerWithFavourites([104, 107]),
  },
  { screen: 'cart with goods', path: '/tabs/cart', shows: ['[data-testid="cart-line"]'], prepare: customerWithCart() },
  {
    screen: 'checkout delivery step',
    path: '/tabs/cart/checkout/delivery',
    shows: ['[data-testid="delivery-option"]'],
    prepare: customerWithCart(),
    start: '/tabs/cart',
    enter: tap('checkout'),
  },
  {
    screen: 'checkout pickup points',
    path: '/tabs/cart/checkout/selectPvz',
    shows: ['[data-testid="map-placemark"]'],
    prepare: customerWithCart(),
    start: '/tabs/cart',
    // The comma expression runs its calls in order, each awaited before the next one starts.
    // Pickup has to be the chosen method here, because the button that enter taps opens the map of
    // pickup points.
    reach: async page => (await startCheckout(page), await chooseDelivery(page, 'Самовывоз')),
    enter: tap('pvz-map'),
  },
  {
    screen: 'checkout payment step',
    path: '/tabs/cart/checkout/payment',
    shows: ['[data-testid="payment-option"]'],
    prepare: customerWithCart(),
    start: '/tabs/cart',
    // The walk stops on the delivery step with the courier chosen. The tap on next-step is left to
    // enter, because that tap is what opens the payment step.
    reach: async page => (await startCheckout(page), await chooseDelivery(page, 'Курьером')),
    enter: tap('next-step'),
  },
  {
    screen: 'checkout order fields',
    path: '/tabs/cart/checkout/additionalFields',
    shows: ['[data-testid="order-fields"]'],
    prepare: customerWithCart(),
    start: '/tabs/cart',
    // Here the payment step is only on the way, so toPaymentStep belongs to the walk. It returns
    // once the options are visible, and enter can choose one of them straight away.
    reach: async page => (await startCheckout(page), await chooseDelivery(page, 'Курьером'), await toPaymentStep(page)),
    // Choosing cash is itself the step that opens the order fields, so no separate tap on a next
    // button follows.
    enter: page => choosePayment(page, 'Наличными'),
  },
  {
    screen: 'checkout finish',
    path: '/tabs/cart/checkout/finish',
    shows: ['[data-testid="order-number"]'],
    prepare: customerWithCart(),
    start: '/tabs/cart',
    // The longest walk: cart, delivery, payment, order fields. Each call relies on the page that
    // the one before it has opened, so the order cannot change. It repeats the steps of the
    // entries above, and a change in the checkout has to be carried into all of them.
    reach: async page => {
      await startCheckout(page);
      // Delivery by courier keeps the walk short, as it goes on to payment without a stop at the
      // map of pickup points.
      await chooseDelivery(page, 'Курьером');
      await toPaymentStep(page);
      await choosePayment(page, 'Наличными');
      // choosePayment leads to the order fields, and enter works on that form at once. Waiting
      // here keeps it from starting before the form is drawn. The locator names
      // app-additionalfields, so nothing on an earlier checkout page can satisfy it.
      await expect(page.locator('app-additionalfields').getByTestId('order-fields')).toBeVisible();
    },
    // Passing the order fields is what opens the finish page, where the order number is the sign
    // that the order went through.
    enter: page => passOrderFields(page),
  },
  { screen: 'account menu of a customer', path: '/tabs/user', shows: ['[data-testid="lk-user-name"]'], prepare: customer(), start: '/tabs/favorite' },
  { screen: 'sign-in', path: '/tabs/user', shows: ['[data-testid="auth-modal"]'], storage: RETURNING, start: '/tabs/user', enter: tap('lk-signin') },
  { screen: 'account page', path: '/tabs/user/account', shows: ['[data-testid="account-user"]'], prepare: customer() },
  { screen: 'personal data', path: '/tabs/user/account/edit', shows: ['[data-testid="profile-name"]'], prepare: customer() },
  { screen: 'profile management', path: '/tabs/user/account/profile-management', shows: ['[data-testid="profile-delete"]'], prepare: customer() },
  { screen: 'saved payment methods', path: '/tabs/user/account/payment-methods', shows: ['[data-testid="saved-card-delete"]'], prepare: customer() },
  { screen: 'notification settings', path: '/tabs/user/settings', shows: ['[data-testid="settings-list"]'], prepare: customer() },
  { screen: 'order list', path: '/tabs/user/account/orders', shows: ['[data-testid="order-open"]'], prepare: customer() },
  { screen: 'order details', path: '/tabs/user/account/orders/1025', shows: ['[data-testid="order-details"]'], prepare: customer() },
  { screen: 'order review', path: '/tabs/user/account/orders/1021/orderReview', shows: ['[data-testid="review-sheet"]'], prepare: customer() },
  { screen: 'bonus history', path: '/tabs/user/account/bonuses', shows: ['[data-testid="bonus-line"]'], prepare: customer() },
  { screen: 'info menu', path: '/tabs/user/menu', shows: ['[data-testid="info-menu-list"]'], prepare: customer() },
  { screen: 'info page', path: '/tabs/user/menu/13', shows: ['app-menuview [data-testid="menu-html"]'], prepare: customer() },
  {
    screen: 'info page from the menu',
    path: '/tabs/user/menu/content',
    shows: ['app-menucontent [data-testid="menu-html"]'],
    prepare: customer(),
    start: '/tabs/user/menu',
    // The address /tabs/user/menu/content names no page, unlike /tabs/user/menu/13, so the content
    // depends on the item tapped in the menu. This is also why the entry starts on the menu and
    // looks inside app-menucontent instead of app-menuview. The button is searched for within the
    // list, so the same words elsewhere on the page do not count.
    enter: page => page.getByTestId('info-menu-list').getByRole('button', { name: 'О магазине' }).click(),
  },
  { screen: 'news landing', path: '/tabs/user/news', shows: ['[data-testid="news-landing"]'], prepare: customer() },
  {
    screen: 'news list',
    path: '/tabs/user/news/list',
    shows: ['app-newslist .tx-news-card'],
    prepare: customer(),
    start: '/tabs/user/news',
    enter: tap('news-category-3'),
  },
  { screen: 'news article', path: '/tabs/user/news/13', shows: ['[data-testid="article-html"]'], prepare: customer() },
  { screen: 'support topics', path: '/tabs/user/support', shows: ['[data-testid="support-topic-list"]'], prepare: customer() },
  { screen: 'support chat', path: '/tabs/user/support/1', shows: ['[data-testid="chat-message"]'], prepare: customer() },
  { screen: 'payment status', path: '/tabs/status/status?transaction_id=1', shows: ['[data-testid="payment-status-title"]'], prepare: customer() },
  { screen: 'payment success', path: '/tabs/status/success', shows: ['[data-testid="payment-success-page"]'], prepare: customer() },
  { screen: 'payment failure', path: '/tabs/status/fail', shows: ['[data-testid="payment-fail-page"]'], prepare: customer() },
  { screen: 'payment method chosen', path: '/tabs/status/paymentmethodselected', shows: ['[data-testid="payment-method-selected-page"]'], prepare: customer() },
];
