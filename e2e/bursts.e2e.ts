// Fast fingers: three taps within 50 ms on one spot, as an impatient customer gives them, on the
// product's heart, its "В корзину" and the cart's "Очистить корзину". A burst opens one sheet or
// one question, and the heart ends where the shop ends.
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { currentPage, listShown, openProductList, tile } from './steps/catalog';
import { cardShown, openProductCard } from './steps/product';
import { fillCart, newSessionKey, openCartTab, prepareVisitor as prepareCustomer, signedInStorage } from './steps/cart';
import { prepareVisitor } from './steps/signin';

/**
 * Taps the middle of the element `taps` times within 50 ms (15 ms apart), each on whatever lies
 * there at that moment, as a finger does when the screen changes under it.
 */
async function tapBurst(target: Locator, taps = 3): Promise<void> {
  // The position is measured once, before the first tap, and stays fixed for the whole burst.
  // boundingBox gives null for an element that is not visible, which the next line turns into a
  // readable failure.
  const box = await target.boundingBox();
  expect(box, 'the control is on screen').toBeTruthy();
  await target.page().evaluate(
    ({ x, y, taps }) =>
      new Promise<void>(done => {
        // The taps are timers inside the page, at 0, 15 and 30 ms for three of them. Separate
        // Playwright clicks would each cost a round trip and would wait for the control to be
        // free, so a sheet opening over it would hold them back.
        for (let index = 0; index < taps; index++) {
          setTimeout(() => {
            // The element is looked up when the timer fires, so a later tap can hit a sheet or a
            // control that has taken the place of the first. With nothing at the point, the tap
            // does nothing.
            (document.elementFromPoint(x, y) as HTMLElement | null)?.click();
            if (index === taps - 1) done();
          }, index * 15);
        }
      }),
    { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2, taps },
  );
}

const CARD = 104; // Кукла-балерина «Лиза»
const FABRIC = 'Ткань хлопок «Звёздочки»';

test.describe('a burst on the heart of the product card', () => {
  // Each row holds the taps, whether the product ends as a favourite, and the changes the shop
  // should see. Two taps go on and off, so the add is followed by a remove. Three end where the
  // first add already leads, so nothing more needs sending.
  for (const [taps, kept, sent] of [
    [2, false, ['favorite.add', 'favorite.remove']],
    [3, true, ['favorite.add']],
  ] as const) {
    test(`${taps} taps while the first change is on its way: the shop ${kept ? 'keeps' : 'drops'} the product and the heart says so, also on coming back`, async ({
      page,
      shop,
    }) => {
      await prepareVisitor(page);
      const card = await openProductCard(page, CARD);
      const heart = card.getByTestId('product-heart');
      await expect(heart.locator('ion-icon')).toHaveAttribute('name', 'heart-outline');
      // Opening the card may have made requests of its own. The checks below compare the complete
      // list of changes, so the log starts empty here.
      await shop.clearLog();
      // The first change is slow to come back, so the later taps find it on its way.
      await shop.fail('favorite.add', 'slow', { count: 1, delay: 800 });
      // The wait is set up before the burst and awaited after it. Set up later, it could miss an
      // answer that had already come.
      const firstAnswer = page.waitForResponse(response => /favorite\.add/i.test(response.url()));
      await tapBurst(heart, taps);
      await firstAnswer;

      // This counts whatever favourite call is not the reading of the list, so an unexpected kind
      // of change would show up too.
      await expect
        .poll(async () => (await shop.log()).filter(entry => entry.method.startsWith('favorite.') && entry.method !== 'favorite.getlist').length)
        .toBe(sent.length);
      await expect(heart.locator('ion-icon')).toHaveAttribute('name', kept ? 'heart' : 'heart-outline');
      // Nothing more goes out once the hearts have settled.
      await page.waitForTimeout(600);
      // The log is read again after the pause, this time for the order as well: a remove that
      // overtook its add would have the right count and the wrong result.
      const changes = (await shop.log()).filter(entry => entry.method === 'favorite.add' || entry.method === 'favorite.remove');
      expect(changes.map(entry => entry.method)).toEqual(sent);

      await page.getByTestId('tab-favorite').click();
      const favourites = currentPage(page);
      if (kept) {
        await expect(favourites.getByTestId(`product-${CARD}`)).toBeVisible();
      } else {
        await expect(favourites.getByTestId('favorite-empty')).toBeVisible();
      }

      await page.getByTestId('tab-catalog').click();
      // The catalog tab comes back to the card left open in it, and not to the start of the
      // catalog.
      await expect(page).toHaveURL(new RegExp(`/tabs/catalog/product/${CARD}$`));
      // The card is looked up anew after the change of tabs, so the heart that is checked belongs
      // to the page now on screen.
      const again = (await cardShown(page)).getByTestId('product-heart');
      await expect(again.locator('ion-icon')).toHaveAttribute('name', kept ? 'heart' : 'heart-outline');
    });
  }
});

test.describe('a burst on "В корзину"', () => {
  test('on the product card: one add, and at most one keypad, which closes and opens again', async ({ page, shop }) => {
    await prepareVisitor(page);
    const card = await openProductCard(page, 103);
    await shop.clearLog();
    // The first tap adds the product, after which the amount can take the button's place under the
    // finger. A later tap may then open the keypad, which is why none or one is accepted below.
    await tapBurst(card.getByTestId('product-buy'));
    await expect(card.getByTestId('product-amount')).toContainText('1 шт. в корзине');
    await page.waitForTimeout(800);
    // count() reads once without retrying, so the pause before it gives a second keypad the time
    // to appear.
    expect(await page.locator('ion-modal.modal-setamount').count()).toBeLessThanOrEqual(1);
    expect(await shop.log('cart.add')).toHaveLength(1);

    // Whatever the burst opened is closed; the keypad opens once on a single tap.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal.modal-setamount')).toHaveCount(0);
    await card.getByTestId('product-amount').click();
    await expect(page.locator('ion-modal.modal-setamount')).toHaveCount(1);
  });

  test('on a list tile: one add, and at most one keypad', async ({ page, shop }) => {
    await prepareVisitor(page);
    await openProductList(page, 13);
    await listShown(page);
    await shop.clearLog();
    const doll = tile(page, 103);
    await tapBurst(doll.getByTestId('tile-buy'));
    // A single piece in the cart shows that the later taps did not raise the amount either.
    await expect(doll.getByTestId('tile-amount')).toContainText('1');
    await page.waitForTimeout(800);
    expect(await page.locator('ion-modal.modal-setamount').count()).toBeLessThanOrEqual(1);
    expect(await shop.log('cart.add')).toHaveLength(1);
  });

  test('on the amount of the card: one keypad', async ({ page }) => {
    await prepareVisitor(page);
    const card = await openProductCard(page, 103);
    await card.getByTestId('product-buy').click();
    await expect(card.getByTestId('product-amount')).toBeVisible();
    await tapBurst(card.getByTestId('product-amount'));
    // Here the first tap already lands on the amount, so exactly one keypad is expected and none
    // would be a failure.
    await expect(page.locator('ion-modal.modal-setamount')).toHaveCount(1);
    await page.waitForTimeout(800);
    // toHaveCount passes as soon as it sees one keypad. Asking again after the pause catches a
    // second one that opens late.
    await expect(page.locator('ion-modal.modal-setamount')).toHaveCount(1);
  });
});

test.describe('a burst on the cart', () => {
  test('"Очистить корзину" asks once, and "Да" clears the cart once', async ({ page, shop, baseURL }) => {
    const key = newSessionKey();
    // The same key goes to the stored sign-in and to fillCart, so the page and the direct filling
    // of the cart work on one session. With different keys, the page would show a cart without the
    // fabric.
    await prepareCustomer(page, key, await signedInStorage(baseURL!, key));
    await fillCart(baseURL!, key, [{ title: FABRIC, amount: 1 }]);
    await openCartTab(page);
    await shop.clearLog();
    await tapBurst(page.getByTestId('cart-clear'));
    const question = page.locator('ion-alert.alert_cart_clear-class');
    await expect(question).toHaveCount(1);
    await page.waitForTimeout(800);
    await expect(question).toHaveCount(1);
    // "Да" is pressed after both counts of the question, since answering it earlier could hide a
    // second question still on its way.
    await question.locator('#confirm-button').click();
    await expect(page.getByTestId('cart-empty')).toBeVisible();
    await expect(question).toHaveCount(0);
    // The log was emptied just before the burst, so this one entry belongs to the confirmed
    // question.
    expect(await shop.log('cart.clear')).toHaveLength(1);
  });

  test('the amount of a line opens one keypad', async ({ page, baseURL }) => {
    const key = newSessionKey();
    await prepareCustomer(page, key, await signedInStorage(baseURL!, key));
    // The cart is filled before its tab is opened, so the line is there when the page first reads
    // the cart.
    await fillCart(baseURL!, key, [{ title: FABRIC, amount: 1 }]);
    await openCartTab(page);
    await tapBurst(page.getByTestId('line-amount'));
    await expect(page.locator('ion-modal.modal-setamount')).toHaveCount(1);
    await page.waitForTimeout(800);
    await expect(page.locator('ion-modal.modal-setamount')).toHaveCount(1);
  });
});
