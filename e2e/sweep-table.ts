// What the fault sweep (e2e/sweep.e2e.ts) makes fail on each screen of the route table
// (e2e/screen-routes.ts), by the screen's name: the shop methods it reads once it is opened, and
// the writes its main actions send. Method names as the shop's API names them.
import type { Locator, Page } from '@playwright/test';
import { expect, type FailureMode } from './fixtures';
import { currentPage } from './steps/catalog';

export interface SweepWrite {
  /** What the customer does, in words. */
  name: string;
  /** The method the action sends. */
  method: string;
  /** From the standing screen: taps and typing that send nothing yet (a form filled, a sheet opened). */
  before?: (page: Page) => Promise<unknown>;
  /** The tap that sends it; the failure is switched on just before. */
  act: (page: Page) => Promise<unknown>;
  /** Where the app goes once the write went through (a slow answer still goes through). */
  leadsTo?: RegExp;
  /** What shows once the write went through, when it changes the screen's content. */
  shows?: string[];
  /** A button (test id) the screen's own rule disables after every answer, not a lock. */
  disabledAfter?: string;
}

export interface SweepLine {
  /** Methods the screen reads once it is opened (those of a multi-request included). */
  reads: string[];
  writes?: SweepWrite[];
  /** The screen is the app's start: each failure is switched on before the app starts. */
  cold?: boolean;
  /** Where the screen stands once open, when its address leads on (the start address to the catalog). */
  at?: RegExp;
  /** Places the app's own rules may lead to for some failures, besides the screen itself. */
  mayLeadTo?: Partial<Record<FailureMode | 'any', RegExp>>;
  /** What shows once the screen has its data (any of them; a slow answer comes in the end); the route's `shows` unless given. */
  content?: string[];
  /** The Telegram build has no such screen (or reads differently), so its sweep leaves it out. */
  notInTelegram?: string;
  /** Methods of the screen the Telegram build does not send. */
  notSentInTelegram?: string[];
  /** Test id of a wait the screen shows on purpose and keeps asking about (not a load that must end). */
  polls?: string;
  /** Nothing to sweep beyond opening it: why. */
  only?: string;
}

/** The batch method: screens whose reads travel in one multi-request fail it as a whole too. */
export const BATCH = 'multirequest.run';

/** Reads the tab shell may send whatever the screen (the unread count of support with each user tab visit). */
export const SHELL_READS = ['support.getNewMessageCount'];

/** Taps "Да" on the confirmation alert shown. */
export async function confirm(page: Page): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: 'Да' }).click();
}

/** The home page has its data when any of its blocks shows (a block whose read failed hides). */
const HOME_BLOCKS = ['[data-testid="stories-strip"]', '[data-testid^="home-block-"]'];

const inPage = (page: Page, testId: string): Locator => currentPage(page).getByTestId(testId);

export const SWEEP: Record<string, SweepLine> = {
  'tab shell with the first-start onboarding': {
    reads: ['stallwick.config', 'favorite.getList', 'cart.getCartData'],
    cold: true,
    at: /^\/tabs\/(catalog|onboarding)$/,
    content: ['[data-testid="tab-bar"]', '[data-testid="onboarding-slides"]'],
  },
  'catalog tab': {
    reads: [
      BATCH,
      'category.getList',
      'stories.getGroups',
      'banner.getList',
      'stallwick.getSpecialBlock',
      'product.getList',
      'menu.get',
      'brand.getList',
      'product.getOffersList',
    ],
    content: HOME_BLOCKS,
  },
  'favourites tab': { reads: ['favorite.getList', BATCH], content: ['[data-testid="favorite-empty"]'] },
  'cart tab': { reads: ['cart.getCartData'], content: ['[data-testid="cart-empty"]'] },
  'user tab': { reads: ['article.getCategoryList', BATCH], content: ['[data-testid="lk-signin"]'] },
  'offline page': { reads: [], only: 'reads nothing: its button asks the device for the network' },
  'page rebuild stopover': { reads: [], only: 'a stopover that leads back to the page being rebuilt' },
  // A customer's home page reads its blocks one by one.
  'catalog home of a customer': {
    reads: [
      'category.getList',
      'stories.getGroups',
      'banner.getList',
      'stallwick.getSpecialBlock',
      'order.getList',
      'product.getList',
      'menu.get',
      'brand.getList',
      'bonusCard.get',
      'product.getOffersList',
    ],
    content: HOME_BLOCKS,
  },
  onboarding: { reads: [], only: 'its slides come with the configuration' },
  'not-found page': { reads: [], only: 'reads nothing' },
  'checkout entry': { reads: [], only: 'the holder of the checkout steps reads nothing; each step has its own line' },
  'category page': { reads: ['category.getList', BATCH] },
  'product list': {
    reads: ['category.getList', 'product.getList', 'product.getOffersList', BATCH],
    writes: [
      { name: 'add to cart from a tile', method: 'cart.add', act: page => inPage(page, 'tile-buy').first().click() },
      { name: 'heart on a tile', method: 'favorite.add', act: page => inPage(page, 'tile-heart').first().click() },
    ],
  },
  search: {
    reads: [],
    writes: [
      {
        name: 'live search',
        method: 'product.search',
        act: async page => {
          const input = inPage(page, 'search-input').locator('input');
          await input.click();
          // Letter by letter into the field itself: a failure may take the app to a static page
          // between two letters, and typing at the keyboard would then wait for good.
          for (const letter of 'кукла') {
            const typed = await input
              .evaluate(
                (field: HTMLInputElement, next) => {
                  field.value += next;
                  field.dispatchEvent(new InputEvent('input', { bubbles: true, data: next }));
                },
                letter,
                { timeout: 2000 },
              )
              .then(
                () => true,
                () => false,
              );
            if (!typed) break;
            await page.waitForTimeout(40);
          }
        },
      },
    ],
  },
  'product card': {
    reads: ['product.get', 'product.getRecommendedList', 'brand.get', 'product.getOffersList', BATCH],
    writes: [
      { name: 'add to cart', method: 'cart.add', act: page => inPage(page, 'product-buy').click() },
      { name: 'heart', method: 'favorite.add', act: page => inPage(page, 'product-heart').click() },
    ],
  },
  'product reviews': { reads: ['product.get', 'comment.getList', 'comment.check', 'product.getRecommendedList', 'brand.get', 'product.getOffersList', BATCH] },
  'review form': {
    reads: ['product.get', 'comment.check', 'product.getRecommendedList', 'brand.get', 'product.getOffersList', BATCH],
    writes: [
      {
        name: 'send a review',
        method: 'comment.add',
        before: async page => {
          const form = currentPage(page);
          await form.getByTestId('rate-4').click();
          await form.getByTestId('commentadd-text').locator('textarea').fill('Хорошая вещь, берём второй раз.');
          await form.getByTestId('commentadd-consent').click();
        },
        act: page => inPage(page, 'commentadd-submit').click(),
        leadsTo: /\/comments$/,
      },
    ],
  },
  'brand list': { reads: ['brand.getList', BATCH] },
  'brand page': { reads: ['brand.get'] },
  'branch choice': {
    reads: ['affiliate.getList', 'affiliate.getLinkedWarehouses'],
    writes: [
      {
        name: 'choose a branch',
        method: 'affiliate.set',
        before: async page => {
          await inPage(page, 'affiliate-3').click();
          await expect(inPage(page, 'warehouse-3')).toBeVisible();
        },
        act: page => inPage(page, 'affiliate-submit').click(),
        leadsTo: /\/tabs\/catalog$/,
      },
    ],
  },
  'info page in the catalog': { reads: ['menu.get'] },
  'bonus card': { reads: ['bonusCard.get'] },
  'bonus card registration': {
    reads: ['bonusCard.get', 'bonusCard.getFields'],
    writes: [
      {
        name: 'register a card',
        method: 'bonusCard.add',
        before: async page => {
          const form = page.getByTestId('bonuscardadd-form');
          const phone = form.getByTestId('bonuscardadd-phone').locator('input');
          await phone.click();
          await phone.pressSequentially('9165551234');
          await form.getByTestId('bonuscardadd-field-name').locator('input').fill('Анна');
          await form.getByTestId('bonuscardadd-consent').click();
        },
        act: page => page.getByTestId('bonuscardadd-form').getByTestId('bonuscardadd-submit').click(),
        leadsTo: /\/bonuscard\/show$/,
      },
    ],
  },
  'favourites of a customer': {
    reads: [BATCH, 'favorite.getList', 'product.getOffersList'],
    writes: [
      { name: 'heart off', method: 'favorite.remove', act: page => inPage(page, 'tile-heart').first().click() },
      {
        name: 'clear the favourites',
        method: 'favorite.clear',
        act: async page => (await inPage(page, 'favorite-clear').click(), await confirm(page)),
        shows: ['[data-testid="favorite-empty"]'],
      },
    ],
  },
  'cart with goods': {
    reads: ['cart.getCartData'],
    writes: [
      { name: 'one more', method: 'cart.changeAmount', act: page => inPage(page, 'line-plus').first().click() },
      {
        name: 'remove a line',
        method: 'cart.remove',
        act: page => inPage(page, 'line-remove').first().click(),
        shows: ['[data-testid="cart-empty"]'],
      },
      {
        name: 'apply a coupon',
        method: 'cart.update',
        before: page => inPage(page, 'coupon-input').locator('input').fill('ПУХЛЯШ10'),
        act: page => inPage(page, 'coupon-apply').click(),
        // The coupon input is empty again after each answer, and the button wants a code.
        disabledAfter: 'coupon-apply',
      },
      {
        name: 'clear the cart',
        method: 'cart.clear',
        act: async page => (await inPage(page, 'cart-clear').click(), await confirm(page)),
        shows: ['[data-testid="cart-empty"]'],
      },
    ],
  },
  'checkout delivery step': {
    reads: ['checkout.init', 'checkout.getAddressListsInfo'],
    mayLeadTo: { any: /^\/tabs\/cart$/ },
    writes: [
      {
        name: 'on to the payment',
        method: 'checkout.setDelivery',
        before: page => page.getByTestId('delivery-option').filter({ hasText: 'Курьером' }).click(),
        act: page => page.locator('app-delivery').getByTestId('next-step').click(),
        leadsTo: /\/checkout\/payment$/,
      },
    ],
  },
  'checkout pickup points': { reads: [], only: 'shows the pickup points the delivery step has read' },
  'checkout payment step': {
    reads: ['payment.getList'],
    writes: [
      {
        name: 'on to the order fields',
        method: 'checkout.setPayment',
        before: page => page.locator('app-payment').getByTestId('payment-option').filter({ hasText: 'Наличными' }).click(),
        act: page => page.locator('app-payment').getByTestId('next-step').click(),
        leadsTo: /\/checkout\/additionalFields$/,
      },
    ],
  },
  'checkout order fields': {
    reads: [],
    writes: [
      {
        name: 'on to the finish',
        method: 'checkout.setAdditionalFields',
        act: page => page.locator('app-additionalfields').getByTestId('next-step').click(),
        leadsTo: /\/checkout\/finish$/,
      },
    ],
  },
  // The vendor hears of an app order from the phone build only.
  'checkout finish': { reads: ['checkout.confirm', 'stallwick.addAppOrder'], notSentInTelegram: ['stallwick.addAppOrder'] },
  'account menu of a customer': {
    // Signing out sends nothing: the session ends on the phone.
    reads: [BATCH, 'article.getCategoryList', 'user.getBonuses'],
  },
  'sign-in': {
    reads: [],
    writes: [
      {
        name: 'sign in by password',
        method: 'oauth.login',
        before: async page => {
          const modal = page.locator('ion-modal.modal-auth');
          await modal.getByTestId('auth-with-password').click();
          await modal.getByTestId('auth-login').locator('input').fill('anna.smirnova@example.ru');
          await modal.getByTestId('auth-password').locator('input').fill('pukh2026');
          const consent = modal.getByTestId('auth-consent');
          if (await consent.isVisible()) await consent.click();
        },
        act: page => page.locator('ion-modal.modal-auth').getByTestId('auth-submit').click(),
        shows: ['[data-testid="lk-user-name"]'],
      },
    ],
  },
  'account page': { reads: ['user.getBonuses'] },
  'personal data': {
    reads: ['verification.sessionStart'],
    writes: [{ name: 'save', method: 'user.update', act: page => page.getByTestId('profile-save').click() }],
  },
  'profile management': {
    reads: [],
    writes: [
      { name: 'ask to delete the account', method: 'user.delete', act: async page => (await page.getByTestId('profile-delete').click(), await confirm(page)) },
    ],
  },
  'saved payment methods': {
    reads: ['payment.getPaymentMethodsList'],
    writes: [
      { name: 'make a card the default', method: 'payment.setDefaultPaymentMethod', act: page => inPage(page, 'saved-card-make-default').first().click() },
      { name: 'delete a card', method: 'payment.deletePaymentMethod', act: page => inPage(page, 'saved-card-delete').first().click() },
    ],
  },
  'notification settings': {
    reads: ['push.getList'],
    writes: [{ name: 'save', method: 'push.change', act: page => page.getByTestId('settings-save').click() }],
  },
  'order list': { reads: ['order.getList', 'user.getBonuses'] },
  'order details': {
    reads: ['order.get', 'order.getReview', 'user.getBonuses'],
    writes: [
      {
        name: 'repeat the order',
        method: 'cart.repeatOrder',
        act: page => page.locator('app-order').getByTestId('order-repeat').click(),
        leadsTo: /^\/tabs\/cart$/,
      },
      {
        name: 'change the payment',
        method: 'order.update',
        before: async page => {
          await page.locator('app-order').getByTestId('order-change-payment').click();
          await page.locator('ion-modal app-modal-payment').getByTestId('payment-option-3').click();
        },
        act: page => page.locator('ion-modal app-modal-payment').getByTestId('payment-apply').click(),
      },
    ],
  },
  'order review': {
    reads: ['order.get', 'order.getReview', 'user.getBonuses'],
    writes: [
      {
        name: 'send the review',
        method: 'order.addReview',
        before: async page => {
          const sheet = page.locator('ion-modal app-modal-review');
          await sheet.getByTestId('review-star-4').click();
          await sheet.getByTestId('review-message').locator('textarea').fill('Быстро привезли, всё целое');
        },
        act: page => page.locator('ion-modal app-modal-review').getByTestId('review-send').click(),
      },
    ],
  },
  'bonus history': { reads: ['user.getBonuses'] },
  'info menu': { reads: ['menu.getList'] },
  'info page': { reads: ['menu.get'] },
  'info page from the menu': { reads: [], only: 'shows the menu record it is handed' },
  'news landing': { reads: [], only: 'its links are the template' },
  'news list': { reads: ['article.getList'] },
  'news article': { reads: ['article.get'] },
  'support topics': {
    reads: ['support.getTopicList'],
    notInTelegram: 'support is off in the Telegram build',
    writes: [
      {
        name: 'open a topic',
        method: 'support.createTopic',
        before: async page => {
          await page.getByTestId('support-new-topic').click();
          const sheet = page.locator('ion-modal.modal-new-topic');
          await sheet.getByTestId('new-topic-title').locator('input').fill('Не тот цвет куклы');
          await sheet.getByTestId('new-topic-message').locator('textarea').fill('Заказывала розовый сарафан, пришёл голубой.');
        },
        act: page => page.locator('ion-modal.modal-new-topic').getByTestId('new-topic-send').click(),
        leadsTo: /^\/tabs\/user\/support\/\d+$/,
      },
    ],
  },
  'support chat': {
    reads: ['support.getTopicMessages'],
    notInTelegram: 'support is off in the Telegram build',
    writes: [
      {
        name: 'send a message',
        method: 'support.sendMessage',
        before: page => page.getByTestId('chat-composer').fill('Когда привезут?'),
        act: page => page.getByTestId('chat-send').click(),
      },
    ],
  },
  // The page asks once a second, with no end, until the shop names a final status.
  'payment status': { reads: ['checkout.checkTransactionStatus'], polls: 'payment-status-progress' },
  'payment success': { reads: [], only: 'reads nothing' },
  'payment failure': { reads: [], only: 'reads nothing' },
  'payment method chosen': { reads: [], only: 'reads nothing' },
};
