// Steps of the payment journeys: a customer with a cart on the payment step, the finish step, and
// paying on the shop's payment page inside the app's payment browser.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, type DemoShop } from '../fixtures';
import { chooseDelivery, fillCart, newSessionKey, openCartTab, prepareVisitor, startCheckout } from './cart';
import { seedSignedIn } from './signin';
import { stubYandexMaps } from './map';

export const SAND = 'Кинетический песок, 1 кг';

/** A signed-in customer of their own with goods in the cart, on the cart tab. */
export async function customerWithCart(page: Page, shop: DemoShop, lines = [{ title: SAND, amount: 2 }]): Promise<string> {
  const baseURL = shop.url;
  const key = newSessionKey();
  await seedSignedIn(page, shop);
  // The shop keeps the cart by the app session key.
  await prepareVisitor(page, key);
  await fillCart(baseURL, key, lines);
  await stubYandexMaps(page);
  await openCartTab(page);
  return key;
}

/** From the cart tab: the checkout with a courier to the first saved address, up to the loaded payment step. */
export async function reachPaymentStep(page: Page, delivery = 'Курьером'): Promise<void> {
  await startCheckout(page);
  await chooseDelivery(page, delivery);
  await page.getByTestId('next-step').click();
  await expect(page).toHaveURL(/\/tabs\/cart\/checkout\/payment$/);
  await expect(page.getByTestId('payment-skeleton')).toHaveCount(0);
  await expect(page.getByTestId('payment-option').first()).toBeVisible();
}

/** The payment method card with that title. */
export function paymentOption(page: Page, title: string): Locator {
  return page.getByTestId('payment-option').filter({ hasText: title });
}

/** On the payment step: picks a method and moves on. */
export async function choosePayment(page: Page, title: string): Promise<void> {
  const option = paymentOption(page, title);
  await option.click();
  await expect(option).toHaveClass(/payment-card_active/);
  await page.locator('app-payment').getByTestId('next-step').click();
}

/** On the extra order fields step: moves on with what is filled in. */
export async function passOrderFields(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/cart\/checkout\/additionalFields$/);
  await page.locator('app-additionalfields').getByTestId('next-step').click();
}

/** Waits until the finish step shows the placed order; gives its number. */
export async function orderPlaced(page: Page, timeout?: number): Promise<string> {
  await expect(page).toHaveURL(/\/tabs\/cart\/checkout\/finish$/);
  const number = page.getByTestId('order-number');
  await expect(number).toBeVisible({ timeout });
  return ((await number.textContent()) ?? '').replace(/\D/g, '');
}

/**
 * Test mode of the shop: confirmations still place the order at once, but their answer comes
 * `delay` ms later, or (bare) without a body.
 */
export async function confirmAnswer(shop: DemoShop, options: { delay?: number; bare?: boolean }): Promise<void> {
  const answer = await fetch(shop.url + '/__test/checkout/confirm-answer', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(options),
  });
  expect(answer.ok).toBe(true);
}

/** Three taps within 50 ms (20 ms apart), as a hurried thumb gives them; a tap on a disabled control still reaches its handler. */
export async function tapBurst(control: Locator, taps = 3): Promise<void> {
  await expect(control).toBeVisible();
  await control.evaluate(
    (element, count) =>
      new Promise<void>(done => {
        let given = 0;
        const tap = () => {
          element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true }));
          if (++given < count) {
            setTimeout(tap, 20);
          } else {
            done();
          }
        };
        tap();
      }),
    taps,
  );
}

/** The shop's page inside the app's payment browser. */
export function paymentBrowser(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="inappbrowser-frame"]');
}

/** Taps "Оплатить онлайн" on the finish step and waits for the shop's payment page of the order. */
export async function openPaymentPage(page: Page, orderNum: string): Promise<FrameLocator> {
  await page.getByTestId('pay-online').click();
  await expect(page.getByTestId('inappbrowser')).toBeVisible();
  const frame = paymentBrowser(page);
  await expect(frame.getByTestId('pay-title')).toHaveText('Оплата заказа №' + orderNum);
  return frame;
}

/** On the shop's payment page: one of its outcome buttons (pay-success, pay-hold, pay-fail, pay-ok, pay-declined, pay-later). */
export async function payOnShopPage(page: Page, button: string): Promise<void> {
  await paymentBrowser(page).getByTestId(button).click();
  await expect(page.getByTestId('inappbrowser')).toHaveCount(0);
}
