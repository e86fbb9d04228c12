// Browsing the catalog as a customer does: category pages, product lists with paging, sort and
// filters, the age question, and the cart controls of the tiles with their sheets.
import type { Page } from '@playwright/test';
import { test, expect, openApp, type DemoShop } from './fixtures';
import { addToCartFromTile, cartBadge, currentPage, listShown, openCategory, openProductList, paramsOf, tileIds, tileNamed } from './steps/catalog';
import { typeSearch } from './steps/product';

/** The price on a tile as a number ("1 490 руб." gives 1490). */
async function tilePrices(page: Page): Promise<number[]> {
  // allTextContents does not wait for tiles to appear, so callers first make sure that the list
  // they mean is on screen. The full stop of "руб." survives the replacement, and Number reads
  // "1490." as 1490.
  const texts = await currentPage(page).getByTestId('tile-price').allTextContents();
  return texts.map(text => Number(text.replace(/[^\d.]/g, '')));
}

/** The product-list requests that reached the shop, as asked. */
async function listRequests(shop: DemoShop): Promise<Record<string, any>[]> {
  // The tests take .at(-1) of this array as the latest request, so the order of the log matters
  // here.
  return (await shop.log('product.getList')).map(paramsOf);
}

test.describe('category pages', () => {
  test("a top category leads to a child category's list and on to a grandchild's", async ({ page, shop }) => {
    await openCategory(page, 1);
    const children = currentPage(page).getByTestId('category-children');
    await expect(children).toContainText('Конструкторы');
    await expect(children).toContainText('Мягкие игрушки');
    // The long description opens in full and closes again.
    const more = currentPage(page).getByTestId('category-more');
    await expect(more).toHaveText(/Развернуть/);
    await more.click();
    await expect(more).toHaveText(/Свернуть/);

    await currentPage(page).getByTestId('category-11').click();
    await expect(page).toHaveURL(/\/tabs\/catalog\/category\/listproduct\/11$/);
    await listShown(page);
    await expect(currentPage(page).getByTestId('list-title')).toHaveText('Конструкторы');
    // Eleven products are fewer than the twelve a first page holds in the paging test below, so
    // the list is complete and has no button for more.
    expect((await tileIds(page)).length).toBe(11);
    await expect(currentPage(page).getByTestId('show-more')).toHaveCount(0);

    await currentPage(page).getByTestId('child-category-111').click();
    await expect(page).toHaveURL(/\/listproduct\/111$/);
    await listShown(page);
    await expect(currentPage(page).getByTestId('list-title')).toHaveText('Блочные конструкторы');
    expect((await tileIds(page)).length).toBe(6);

    // The category read and each list's two steps went out as batches.
    const categoryReads = (await shop.log('category.getList')).map(paramsOf);
    // The whole log is compared, not just searched: a level read twice, or a read of some other
    // category, would add an entry and fail the test.
    expect(categoryReads.map(read => String(read['parent_id']))).toEqual(['1', '11', '111']);
    expect((await listRequests(shop)).map(request => request['filter'])).toEqual([{ dir: '11' }, { dir: '111' }]);
  });

  test('an adult category asks "Вам уже исполнилось 18 лет?" until the customer says yes, and only once', async ({ page }) => {
    await openCategory(page, 5);
    const adult = currentPage(page).getByTestId('category-52');
    // The alert is looked for in the whole page and not inside currentPage, as Ionic puts its
    // overlays outside the routed pages.
    const question = page.locator('ion-alert.alert_need_adult-class');

    await adult.click();
    await expect(question).toContainText('Вам уже исполнилось 18 лет?');
    await question.getByRole('button', { name: 'Нет' }).click();
    await expect(question).toHaveCount(0);
    await expect(page).toHaveURL(/\/category\/view\/5$/);
    // "Нет" must leave no trace in storage. A remembered answer of either kind could keep the
    // question from coming up at the second tap.
    expect(await page.evaluate(() => localStorage.getItem('needAdultConfirm'))).toBeNull();

    await adult.click();
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'Да' }).click();
    await expect(page).toHaveURL(/\/listproduct\/52$/);
    await listShown(page);

    // The category page was opened by its address, so the browser's history leads back to it.
    await page.goBack();
    await expect(page).toHaveURL(/\/category\/view\/5$/);
    await currentPage(page).getByTestId('category-52').click();
    await expect(page).toHaveURL(/\/listproduct\/52$/);
    // This check has to follow the one on the address. Straight after the tap the count would be
    // zero anyway, because a question would not have had time to open.
    await expect(question).toHaveCount(0);
  });
});

test.describe('product lists', () => {
  test('"Показать ещё" pages through the whole list without repeats', async ({ page, shop }) => {
    await openProductList(page, 1);
    expect((await tileIds(page)).length).toBe(12);
    await currentPage(page).getByTestId('show-more').click();
    // The tiles are added to those already shown: 12, then 12 more, then the last 2, which makes
    // 26 and removes the button.
    await expect(currentPage(page).locator('app-product-item')).toHaveCount(24);
    await currentPage(page).getByTestId('show-more').click();
    await expect(currentPage(page).locator('app-product-item')).toHaveCount(26);
    await expect(currentPage(page).getByTestId('show-more')).toHaveCount(0);
    const ids = await tileIds(page);
    // The number of tiles alone would also be right if a page repeated products and left others
    // out, so the distinct ids are counted.
    expect(new Set(ids).size).toBe(26);
    expect((await listRequests(shop)).map(request => Number(request['page']))).toEqual([1, 2, 3]);
  });

  test('sorting by price starts the list again, cheapest first; the sheet marks the sort in use', async ({ page, shop }) => {
    await openProductList(page, 1);
    await currentPage(page).getByTestId('sort-button').click();
    // The shop's default ("sortn asc") is the entry "По умолчанию".
    await expect(page.getByTestId('sort-sheet').locator('[aria-pressed="true"]')).toHaveText(['По умолчанию']);
    await page.getByTestId('sort-cost').click();
    await expect(page.getByTestId('sort-sheet')).toHaveCount(0);
    // The sheet can be gone before the sorted list has arrived. Polling for the cheapest price,
    // 990, keeps the next line from reading the tiles of the old order.
    await expect.poll(async () => (await tilePrices(page))[0]).toBe(990);
    const prices = await tilePrices(page);
    expect(prices).toHaveLength(12);
    // sort works in place, so a copy is sorted. Sorting `prices` itself would compare the array
    // with itself and pass in any order.
    expect([...prices].sort((a, b) => a - b)).toEqual(prices);
    const last = (await listRequests(shop)).at(-1)!;
    // page '1' shows that the new sort starts from the beginning, and the unchanged dir that it
    // stays in the same category.
    expect(last).toMatchObject({ sort: 'cost', page: '1', filter: { dir: '1' } });
    expect(await page.evaluate(() => localStorage.getItem('categorySort'))).toBe('cost');
    await currentPage(page).getByTestId('sort-button').click();
    await expect(page.getByTestId('sort-sheet').locator('[aria-pressed="true"]')).toHaveText(['Увеличение цены']);
  });

  test('a search that finds nothing says so in its own words and offers the catalog, not sort and filter', async ({ page }) => {
    await openApp(page, '/tabs/catalog/category/search');
    await typeSearch(page, 'Вертолётище');
    await currentPage(page).getByTestId('search-apply').click();
    const list = currentPage(page);
    await expect(list.getByTestId('list-empty-search')).toHaveText('По запросу «Вертолётище» ничего не нашлось');
    // The two absences are checked once the empty message is up. Before that, the buttons could be
    // missing merely because the page was still loading.
    await expect(list.getByTestId('sort-button')).toHaveCount(0);
    await expect(list.getByTestId('filter-button')).toHaveCount(0);
    await list.getByTestId('list-to-catalog').click();
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
  });

  test('a brand and a price range filter the list, the count shows them, and clearing brings everything back', async ({ page, shop }) => {
    await openProductList(page, 1);
    await currentPage(page).getByTestId('filter-button').click();
    const sheet = page.getByTestId('filter-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('brand-3').click();
    // The test id sits on an element around the field, so the inner input is addressed for fill to
    // type into.
    await sheet.locator('[data-testid=price-from] input').fill('1300');
    await sheet.locator('[data-testid=price-to] input').fill('1800');
    await page.getByTestId('filter-apply').click();

    // The brand counts as one filter and the price range as another, although "from" and "to" are
    // two fields: 1 + 1 = 2.
    await expect(currentPage(page).getByTestId('filter-count')).toHaveText('2');
    // Three of the brand's bears cost between 1 300 and 1 800.
    await expect(currentPage(page).locator('app-product-item')).toHaveCount(3);
    await expect(currentPage(page).getByTestId('tile-title')).toHaveText([/Мишка «Тёма»/, /Медвежонок «Соня»/, /Мишка «Умка»/]);
    // The titles above settle that the filtered tiles are on screen, so this one-off reading of
    // the prices cannot pick up the unfiltered list.
    for (const price of await tilePrices(page)) {
      expect(price).toBeGreaterThanOrEqual(1300);
      expect(price).toBeLessThanOrEqual(1800);
    }
    // The shop gets the filter values as strings, and the brand as an array even when a single one
    // is chosen.
    expect((await listRequests(shop)).at(-1)).toMatchObject({ page: '1', filter: { dir: '1', bfilter: { brand: ['3'], cost: { from: '1300', to: '1800' } } } });

    await currentPage(page).getByTestId('filter-button').click();
    // The sheet shows the choices made.
    await expect(page.getByTestId('brand-3')).toHaveClass(/checkbox-checked/);
    await page.getByTestId('filter-clear').click();
    await expect(currentPage(page).getByTestId('filter-count')).toHaveCount(0);
    await expect(currentPage(page).getByTestId('show-more')).toBeVisible();
    expect((await tileIds(page)).length).toBe(12);
    expect((await listRequests(shop)).at(-1)).toMatchObject({ page: '1', filter: { dir: '1' } });
    // toMatchObject ignores extra properties, so the line above would pass with the old filter
    // still in the request. This one makes sure that it is gone.
    expect((await listRequests(shop)).at(-1)!['filter']['bfilter']).toBeUndefined();
  });
});

test.describe('cart controls of the tiles', () => {
  test('"+" and "−" on a tile change the cart once the taps stop, and the badge follows', async ({ page, shop }) => {
    await openProductList(page, 111);
    const fireStation = tileNamed(page, 'Городская пожарная часть');
    await addToCartFromTile(fireStation);
    await expect.poll(() => cartBadge(page)).toBe(1);
    await expect(fireStation.getByTestId('tile-in-cart')).toBeVisible();

    // Two quick taps: under a loaded machine two separate clicks can lie further apart than the send delay.
    await fireStation.getByTestId('tile-plus').click({ clickCount: 2 });
    await expect(fireStation.getByTestId('tile-amount')).toContainText('3');
    // The shop is told the resulting amount and not the step, so one request covers both taps: 1
    // in the cart plus 2 gives '3'. A request for each tap would make the count 2.
    await expect.poll(async () => (await shop.log('cart.changeAmount')).length).toBe(1);
    expect(paramsOf((await shop.log('cart.changeAmount'))[0])).toMatchObject({ amount: '3' });

    await fireStation.getByTestId('tile-minus').click();
    // The log is not cleared in between, so 2 means the earlier change plus this one.
    await expect.poll(async () => (await shop.log('cart.changeAmount')).length).toBe(2);
    await expect(fireStation.getByTestId('tile-amount')).toContainText('2');

    // A second product makes two lines in the cart.
    await addToCartFromTile(tileNamed(page, 'Ферма у реки'));
    // The badge counts cart lines and not pieces. There are 2 of the first product and 1 of the
    // second here, yet it shows 2 and not 3.
    await expect.poll(() => cartBadge(page)).toBe(2);
  });

  test('a "+" tapped while the add is still on its way is kept and sent once the add is answered', async ({ page, shop }) => {
    await openProductList(page, 111);
    const fireStation = tileNamed(page, 'Городская пожарная часть');
    // The add is answered after the tap on "+" and before that tap is sent.
    await shop.fail('cart.add', 'slow', { count: 1, delay: 300 });
    await addToCartFromTile(fireStation);
    await fireStation.getByTestId('tile-plus').click();
    await expect(fireStation.getByTestId('tile-amount')).toContainText('2');
    await expect.poll(async () => (await shop.log('cart.changeAmount')).length, { timeout: 5000 }).toBe(1);
    // The amount is the 1 from the add plus the tap made while waiting. If the answer to the add
    // reset the tile, the tap would be lost and no change would be sent.
    expect(paramsOf((await shop.log('cart.changeAmount'))[0])).toMatchObject({ amount: '2' });
    await expect(fireStation.getByTestId('tile-amount')).toContainText('2');
    await expect.poll(() => cartBadge(page)).toBe(1);
  });

  test('a failed cart change puts the tile back to what the cart holds and says why', async ({ page, shop }) => {
    await openProductList(page, 111);
    const farm = tileNamed(page, 'Ферма у реки');
    await addToCartFromTile(farm);
    await expect.poll(() => cartBadge(page)).toBe(1);

    // The failure is set after the add and limited to one call, so the first "+" meets it and the
    // second "+" goes through.
    await shop.fail('cart.changeAmount', 'error', { count: 1, title: 'Ошибка на стороне магазина' });
    await farm.getByTestId('tile-plus').click();
    // The tile shows the new amount before the shop has answered, so 2 has to be seen first.
    // Without this step, the 1 checked below could be the amount from before the tap.
    await expect(farm.getByTestId('tile-amount')).toContainText('2');
    await expect(page.locator('ion-toast').filter({ hasText: 'Ошибка на стороне магазина' })).toBeVisible();
    await expect(farm.getByTestId('tile-amount')).toContainText('1');
    // The control is not left locked.
    await farm.getByTestId('tile-plus').click();
    await expect(farm.getByTestId('tile-amount')).toContainText('2');
    // The refused change is in the log as well: one entry for it and one for the tap that follows.
    await expect.poll(async () => (await shop.log('cart.changeAmount')).length).toBe(2);
  });

  test('the offer sheet adds the size the customer picks', async ({ page, shop }) => {
    await openProductList(page, 121);
    const bear = tileNamed(page, 'Мишка «Тёма»');
    await bear.getByTestId('tile-choose').click();
    const sheet = page.getByTestId('offer-sheet');
    await expect(sheet).toBeVisible();
    const sizes = sheet.locator('[data-testid^="offer-option-"]');
    await expect(sizes).toHaveCount(3);
    // The last size that is in stock.
    const inStock = sizes.filter({ hasNotText: 'нет в наличии' }).last();
    // The test does not fix which size is in stock, so the id is cut out of the test id to compare
    // with the request later: "offer-option-7" would give "7". It is read here, while the sheet is
    // still open.
    const offerId = (await inStock.getAttribute('data-testid'))!.replace('offer-option-', '');
    await inStock.click();
    await expect(inStock).toHaveClass(/tx-option_on/);
    await sheet.getByTestId('offer-add').click();

    await expect(sheet).toHaveCount(0);
    // A product of several sizes keeps its choice in the sheet: the tile marks it in the cart and offers no stepper.
    await expect(bear.getByTestId('tile-in-cart')).toBeVisible();
    await expect(bear.getByTestId('tile-stepper')).toHaveCount(0);
    await expect(bear.getByTestId('tile-choose')).toBeVisible();
    await expect.poll(() => cartBadge(page)).toBe(1);
    expect(paramsOf((await shop.log('cart.add'))[0])).toMatchObject({ offer_id: offerId, amount: '1' });
  });

  test('the keypad sets 2.5 m of a ribbon sold by half a metre', async ({ page, shop }) => {
    await openProductList(page, 33);
    const ribbon = tileNamed(page, 'Лента атласная');
    await addToCartFromTile(ribbon, '0.5');
    await ribbon.getByTestId('tile-amount').click();
    const keypad = page.getByTestId('setamount-sheet');
    // The first add of this product puts in half a metre and not 1, and the keypad starts from
    // that amount.
    await expect(keypad.getByTestId('setamount-value')).toHaveText('0.5');
    // "0.5" already has its point, and a number can hold no second one, so the key is locked until
    // the point is deleted.
    await expect(keypad.getByTestId('key-point')).toBeDisabled();
    // Three deletes take away the three characters of "0.5", the point among them, and "2" then
    // starts a new number. With fewer deletes the digit would be added to what is left.
    for (const key of ['delete', 'delete', 'delete', '2']) {
      await keypad.getByTestId(`key-${key}`).click();
    }
    await keypad.getByTestId('key-point').click();
    await keypad.getByTestId('key-5').click();
    await expect(keypad.getByTestId('setamount-value')).toHaveText('2.5');
    await expect(keypad.getByTestId('key-point')).toBeDisabled();
    // 112.50 for 2.5 m corresponds to 45 a metre, so the total follows the value being typed and
    // not the 0.5 still in the cart.
    await expect(keypad.getByTestId('setamount-total')).toHaveText('112.50 руб.');
    await keypad.getByTestId('setamount-done').click();

    await expect(ribbon.getByTestId('tile-amount')).toContainText('2.5 м');
    // Comparing the whole list shows that the states passed through while typing, such as "2", did
    // not reach the shop. The one change sent is the amount confirmed with the done button.
    await expect.poll(async () => (await shop.log('cart.changeAmount')).map(entry => paramsOf(entry)['amount'])).toEqual(['2.5']);
  });

  test('a pre-order goes to the shop and the customer sees its answer', async ({ page, shop }) => {
    await openProductList(page, 111);
    const castle = tileNamed(page, 'Замок дракона');
    await castle.getByTestId('tile-reserve').click();
    const sheet = page.getByTestId('reservation-sheet');
    await sheet.locator('[data-testid=reservation-phone] input').fill('+7 903 111-22-33');
    await sheet.getByTestId('reservation-send').click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Спасибо! Мы сообщим, когда товар появится.' })).toBeVisible();
    const [request] = await shop.log('product.reserve');
    // The email was left blank and still goes out, as an empty string and not as a missing
    // parameter.
    expect(paramsOf(request)).toMatchObject({ phone: '+7 903 111-22-33', email: '' });
    // The test knows the product by its title alone, so it checks that some offer id was sent and
    // not which one.
    expect(paramsOf(request)['offer_id']).toBeTruthy();
  });
});

// The list is opened by its address, without passing through the catalog first, so the tab cannot
// merely uncover a catalog page visited earlier.
test('the catalog tab leads back to the catalog from a list', async ({ page }) => {
  await openApp(page, '/tabs/catalog/category/listproduct/111');
  await listShown(page);
  await page.getByTestId('tab-catalog').click();
  await expect(page).toHaveURL(/\/tabs\/catalog$/);
});
