// Finding and keeping products as a new customer does: search with live results and a history,
// brands, favourites from tiles and the card, and the choice of the branch on a map.
import { test, expect, openApp } from './fixtures';
import { currentPage, listShown, openProductList, paramsOf, tile, tileIds } from './steps/catalog';
import { cardShown, favoriteBadge, openCardFromTile, openProductCard, storedBranchId, toast, typeSearch } from './steps/product';
import { mapRecord, stubYandexMaps } from './steps/map';
import { prepareVisitor } from './steps/signin';

test.describe('search', () => {
  test('live results from the third letter, the full search as a list, and the history that remembers it', async ({ page, shop }) => {
    await prepareVisitor(page);
    // The search starts from an ordinary category list, so the search page opens through its
    // button and later has a real page behind it.
    await openProductList(page, 12);
    await currentPage(page).getByTestId('search-button').click();
    await expect(page).toHaveURL(/\/tabs\/catalog\/category\/search$/);
    await expect(currentPage(page).getByTestId('search-hint')).toBeVisible();
    // The field has the focus by itself.
    await expect(currentPage(page).getByTestId('search-input').locator('input')).toBeFocused();

    // Emptying the log here leaves out what the start-up and the first list asked for. The checks
    // below take the first entry of a method, so an older product.getList would be read in place
    // of the one made by the search.
    await shop.clearLog();
    await typeSearch(page, 'миш');
    const live = currentPage(page);
    await expect(live.getByTestId('live-products')).toContainText('Мишка «Тёма»');
    await expect(live.getByTestId('live-categories')).toContainText('Плюшевые мишки');
    // "м" and "ми" asked nothing; "миш" was one request of its own.
    const searches = await shop.log('product.search');
    // The whole list of pairs is compared, so a second request fails the test just as a wrong text
    // does.
    expect(searches.map(entry => [entry.httpMethod, paramsOf(entry)['query']])).toEqual([['GET', 'миш']]);
    expect(searches[0].bodyKind).not.toBe('batch');

    await page.keyboard.press('Enter');
    // The address ends at the 0 that stands in the category's place and carries no text. The title
    // and the fulltext_filter parameter are therefore what prove that the search text reached the
    // list.
    await expect(page).toHaveURL(/\/tabs\/catalog\/category\/listproduct\/0$/);
    await listShown(page);
    await expect(currentPage(page).getByTestId('list-title')).toHaveText('«миш»');
    const [list] = await shop.log('product.getList');
    expect(paramsOf(list)['fulltext_filter']).toBe('миш');

    await currentPage(page).getByTestId('back-button').click();
    await expect(page).toHaveURL(/\/category\/search$/);
    // The field and its live results stay while the page lives.
    await expect(currentPage(page).getByTestId('live-products')).toBeVisible();
    // The field still holds "миш", and typing adds to what is there. Without the emptying, "ку"
    // would make "мишку", long enough for live results, while two letters on their own leave room
    // for the history.
    await currentPage(page).getByTestId('search-input').locator('input').fill('');
    await typeSearch(page, 'ку');
    await expect(currentPage(page).getByTestId('search-history')).toContainText('миш');

    // A live product opens its card, from the search pseudo-category.
    await typeSearch(page, 'кла');
    // "кла" went in after the "ку" already in the field, so the results are those for "кукла".
    await currentPage(page).getByTestId('live-products').locator('button').filter({ hasText: 'Кукла-балерина «Лиза»' }).click();
    await expect(page).toHaveURL(/\/tabs\/catalog\/product\/104$/);
    const card = await cardShown(page);
    await expect(card.getByTestId('product-dir')).toHaveText('Результаты поиска');
  });

  test('a slow answer to an earlier text does not replace the results of the latest', async ({ page, shop }) => {
    await prepareVisitor(page);
    await openApp(page, '/tabs/catalog/category/search');
    // The fault has to be set before the typing starts. With a count of 1 it slows just the search
    // for "пиж"; the next search answers at normal speed and overtakes it.
    await shop.fail('product.search', 'slow', { count: 1, delay: 1500 });
    await typeSearch(page, 'пиж');
    // This goes on from "пиж", so the field now reads "пижама «Мишки»". The first three letters
    // must already have sent their own request, or there would be no late answer to drop.
    await typeSearch(page, 'ама «Мишки»');
    const products = currentPage(page).getByTestId('live-products');
    await expect(products).toContainText('Пижама «Мишки», серый, 104');
    // The answer for "пиж" arrives later and is dropped: no «Звёздочки» show up.
    await expect.poll(async () => (await shop.log('product.search'))[0]?.answer !== undefined, { timeout: 5000 }).toBe(true);
    // The logged answer only shows that the shop has replied. The pause gives the page time to act
    // on it: a check that a text is absent passes at once, and could otherwise pass before a
    // wrongly accepted answer was drawn.
    await page.waitForTimeout(300);
    await expect(products).toContainText('Пижама «Мишки», серый, 104');
    await expect(products).not.toContainText('Звёздочки');
  });
});

test.describe('brands', () => {
  test('the brand list leads to a brand and on to its products', async ({ page, shop }) => {
    await prepareVisitor(page);
    await openApp(page, '/tabs/catalog/brands');
    const brands = currentPage(page);
    await expect(brands.getByTestId('brandlist-skeleton')).toHaveCount(0);
    // The pictures inside the buttons are counted, so a brand drawn without its image would lower
    // the number.
    await expect(brands.getByTestId('brand-grid').locator('button img')).toHaveCount(11);
    const [read] = await shop.log('brand.getlist');
    // Parameters are compared as strings, the way they travel. The 11 brands fit into the first
    // page of 40, so one read is enough for the grid.
    expect(paramsOf(read)).toMatchObject({ sort: 'sortn', pageSize: '40', page: '1' });

    await brands.getByTestId('brand-3').click();
    await expect(page).toHaveURL(/\/tabs\/catalog\/brands\/3$/);
    const brand = currentPage(page);
    await expect(brand.getByTestId('brand-title')).toHaveText('Мякиш');
    await expect(brand.getByTestId('brand-description')).toContainText('плюша');
    await brand.getByTestId('brand-products').click();
    // The list is opened for category 0 and narrowed by brandId in the query, so it gathers the
    // brand's products without naming a category.
    await expect(page).toHaveURL(/\/tabs\/catalog\/category\/listproduct\/0\?brandId=3$/);
    await listShown(page);
    // Sorting takes the order of the tiles out of the check. A plain sort compares numbers as
    // text, which gives the right order here because the ids all have three digits; 98 would land
    // after 104.
    expect((await tileIds(page)).sort()).toEqual([151, 152, 153, 154, 155]);

    await currentPage(page).getByTestId('back-button').click();
    await expect(page).toHaveURL(/\/tabs\/catalog\/brands\/3$/);
  });

  test('a brand that cannot be read shows its empty state instead of failing', async ({ page, shop }) => {
    await prepareVisitor(page);
    // The brand is read as its page opens, so the fault must be in place before the navigation.
    await shop.fail('brand.get', 'error');
    await openApp(page, '/tabs/catalog/brands/3');
    await expect(currentPage(page).getByTestId('brand-empty')).toBeVisible();
    // The empty state alone is not enough: a skeleton left beside it would look like a load that
    // never ends.
    await expect(currentPage(page).getByTestId('brand-skeleton')).toHaveCount(0);
  });
});

test.describe('favourites', () => {
  test('hearts on tiles and on the card fill the favourites tab and its badge; a heart there and "Очистить" empty it', async ({ page }) => {
    await prepareVisitor(page);
    await openProductList(page, 121);
    await tile(page, 151).getByTestId('tile-heart').click();
    await expect(toast(page, 'Товар добавлен в избранное')).toBeVisible();
    // favoriteBadge hands back a plain number, which does not retry as a locator check does, so
    // the value is polled until the click has taken effect.
    await expect.poll(() => favoriteBadge(page)).toBe(1);
    const card = await openCardFromTile(page, 152);
    await card.getByTestId('product-heart').click();
    await expect.poll(() => favoriteBadge(page)).toBe(2);
    // Product 153 also has a tile in list 121, so the search for it is narrowed to the
    // recommendations on the card. With this, the three favourites come from three places: a list
    // tile, the card itself and a recommended tile.
    await card.getByTestId('product-recommended').getByTestId('product-153').getByTestId('tile-heart').click();
    await expect.poll(() => favoriteBadge(page)).toBe(3);

    await page.getByTestId('tab-favorite').click();
    const favorites = currentPage(page);
    await expect(favorites.getByTestId('favorite-skeleton')).toHaveCount(0);
    await expect(favorites.locator('app-product-item')).toHaveCount(3);
    expect((await tileIds(page)).sort()).toEqual([151, 152, 153]);
    await expect(favorites.getByTestId('product-151').getByTestId('tile-heart')).toHaveAttribute('aria-pressed', 'true');

    // A heart on the favourites page takes the product off at once.
    await favorites.getByTestId('product-151').getByTestId('tile-heart').click();
    await expect(favorites.getByTestId('product-151')).toHaveCount(0);
    await expect.poll(() => favoriteBadge(page)).toBe(2);

    // The card opened from the list still shows its heart; taking it off there empties the place in the list.
    await page.getByTestId('tab-catalog').click();
    // The catalog tab returns to the card of 152 that was left open in it. This is why the card
    // was opened from the tile before switching tabs.
    await expect(page).toHaveURL(/\/tabs\/catalog\/product\/152$/);
    await currentPage(page).getByTestId('product-heart').click();
    await expect.poll(() => favoriteBadge(page)).toBe(1);
    await page.getByTestId('tab-favorite').click();
    // Of 151, 152 and 153, the first was taken off on this page and the second on its card, so one
    // tile is left.
    await expect(currentPage(page).locator('app-product-item')).toHaveCount(1);

    await currentPage(page).getByTestId('favorite-clear').click();
    // Ionic puts an alert outside the page that opened it, so it is looked up from the whole
    // document and not within the current page.
    const alert = page.locator('ion-alert.alert_favorite_clear-class');
    await expect(alert).toContainText('Вы уверены, что желаете очистить избранное?');
    await alert.getByRole('button', { name: 'Да' }).click();
    await expect(currentPage(page).getByTestId('favorite-empty')).toBeVisible();
    await expect.poll(() => favoriteBadge(page)).toBe(0);
  });

  test('a failed read of the favourites ends the skeleton and the list comes back on the next visit', async ({ page, shop }) => {
    await prepareVisitor(page);
    await openProductList(page, 121);
    await tile(page, 153).getByTestId('tile-heart').click();
    await expect.poll(() => favoriteBadge(page)).toBe(1);
    // The fault comes after the heart is stored and right before the tab opens, so that it meets
    // the read of the tab. It is used up by one read, which lets the second visit succeed.
    await shop.fail('favorite.getlist', 'error', { count: 1 });
    await page.getByTestId('tab-favorite').click();
    await expect(currentPage(page).getByTestId('favorite-skeleton')).toHaveCount(0);
    // Leaving the tab and entering it again is the whole recovery; no retry button is pressed and
    // the app is not reloaded.
    await page.getByTestId('tab-catalog').click();
    await page.getByTestId('tab-favorite').click();
    await expect(currentPage(page).getByTestId('product-153')).toBeVisible();
  });
});

test.describe('the branch choice', () => {
  test('the map shows the branches, another branch is chosen, and the catalog shows its stock; back does not return to the page', async ({ page, shop }) => {
    // The stub must be in place before a page asks for the map. mapRecord later reads back what
    // the app did with it.
    await stubYandexMaps(page);
    await prepareVisitor(page);
    // A book kept only in Saint Petersburg: not for sale in Moscow.
    let card = await openProductCard(page, 107);
    await expect(card.getByTestId('product-no-stock')).toBeVisible();
    await expect(card.getByTestId('product-stock')).toContainText('Пухлястик на Тверской');
    await expect(card.getByTestId('product-stock')).not.toContainText('Невском');

    await openApp(page, '/tabs/catalog/affiliate');
    const choice = currentPage(page);
    await expect(choice.getByTestId('affiliate-skeleton')).toHaveCount(0);
    // Branch 1 is the starting choice, which gives the later switch to branch 2 something to
    // differ from.
    await expect(choice.getByTestId('affiliate-1')).toHaveClass(/tx-branch_on/);
    await expect(choice.getByTestId('warehouse-1')).toContainText('Пухлястик на Тверской');
    // The map fills after the page is drawn. Waiting for both points first matters because the
    // record below is read once and its checks do not retry.
    await expect.poll(async () => (await mapRecord(page)).placemarks.length).toBe(2);
    const map = await mapRecord(page);
    // Kazan has no point on the map; the centre is the mean of Moscow and Saint Petersburg.
    expect(map.center).toEqual([57.84505, 33.9762]);
    expect(map.loads[0]).toContain('lang=ru_RU');
    // The comparison covers the order as well as the names, so adding, dropping or moving a
    // control in the app means changing this list too.
    expect(map.removedControls).toEqual([
      'geolocationControl',
      'searchControl',
      'trafficControl',
      'typeSelector',
      'fullscreenControl',
      'zoomControl',
      'rulerControl',
    ]);

    await choice.getByTestId('affiliate-2').click();
    await expect(choice.getByTestId('warehouse-2')).toContainText('Пухлястик на Невском');
    await choice.getByTestId('warehouse-2').click();
    const sheet = page.getByTestId('warehouse-sheet');
    await expect(sheet.getByTestId('warehouse-address')).toHaveText('Санкт-Петербург, Невский пр., д. 48');
    // Product 107 was already read once under the first branch. Clearing the log here makes the
    // first product.get below the one sent after the switch, and the first affiliate.set the one
    // from this press.
    await shop.clearLog();
    await sheet.getByTestId('warehouse-choose').click();
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    expect(await storedBranchId(page)).toBe('2');
    const [set] = await shop.log('affiliate.set');
    expect(paramsOf(set)['affiliate_id']).toBe('2');

    // Back leads nowhere near the branch page.
    await page.goBack();
    await expect(page).not.toHaveURL(/affiliate/);

    card = await openProductCard(page, 107);
    await expect(card.getByTestId('product-buy')).toBeVisible();
    await expect(card.getByTestId('product-stock')).toContainText('Пухлястик на Невском');
    const [read] = await shop.log('product.get');
    // The branch travels inside the custom parameter of the product read, so the shop can answer
    // with the stock of the chosen branch.
    expect(paramsOf(read)['custom']).toMatchObject({ affiliate_id: '2' });
  });

  test('a refused branch change says so, releases the command and keeps the page', async ({ page, shop }) => {
    await stubYandexMaps(page);
    await prepareVisitor(page);
    await openApp(page, '/tabs/catalog/affiliate');
    const choice = currentPage(page);
    await choice.getByTestId('affiliate-3').click();
    await expect(choice.getByTestId('warehouse-3')).toBeVisible();
    // The title given to the fault is the text expected in the toast, so the customer sees the
    // shop's own reason and not a general message.
    await shop.fail('affiliate.set', 'error', { count: 1, title: 'Филиал временно недоступен' });
    await choice.getByTestId('affiliate-submit').click();
    await expect(toast(page, 'Филиал временно недоступен')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/catalog\/affiliate$/);
    // Branch 3 is marked on the page, yet the stored one is still 1: a refused change must leave
    // the storage as it was.
    expect(await storedBranchId(page)).toBe('1');
    // The same button is pressed again without choosing the branch anew. It works only if the
    // command was released and the choice of 3 was kept; the fault has been used up, so this time
    // the change goes through.
    await choice.getByTestId('affiliate-submit').click();
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    expect(await storedBranchId(page)).toBe('3');
  });
});
