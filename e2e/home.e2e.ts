/*
 * Drives the catalog home page of the running app against the demo shop and checks what its blocks
 * show, what they ask the shop for and where a tap on them leads. A test first prepares the
 * visitor, the signed-in customer or the failing methods, then opens the app, because the page
 * sends its reads on entry. Block locators pick out the part under test, and the navigation tests
 * return by the catalog tab between taps so that each starts from the home page. Request counts
 * come from the shop's own log, which a test clears when it wants to count from a later moment.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { addToCartFromTile, cartBadge, currentPage, listShown, tileIds } from './steps/catalog';
import { prepareVisitor, seedSignedIn, signInModal, submitPassword, PHONE_USER } from './steps/signin';
import { HOME_DIRS, homeBlock, homeLoaded, homeReads, homeSkeletons, openHome, productsBlock, readKey, tapSlide } from './steps/home';

/**
 * A page another change brings (product card, brand page, branch page, bonus-card pages): the app
 * asked for exactly this address; until the page exists the tab shell shows its not-found page there.
 */
async function expectAddress(page: Page, path: string): Promise<void> {
  // Polls because the app changes the address some time after the tap. Only the path is compared,
  // so a query string would not fail the check.
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

/** Back to the home page by its tab. */
async function backHome(page: Page): Promise<void> {
  // Needs a page where the tab bar can be clicked. Waiting for the home element as well as the
  // address keeps the next tap from landing on the page being left.
  await page.getByTestId('tab-catalog').click();
  await expectAddress(page, '/tabs/catalog');
  await expect(currentPage(page).getByTestId('home')).toBeVisible();
}

test.describe('the catalog home page', () => {
  test('shows every block with the demo shop’s data after one batch, and a return sends one batch', async ({ page, shop }) => {
    await openHome(page);

    // The selector matches by prefix, so it counts banner-1, banner-2 and so on without fixing
    // which banners the shop returns.
    await expect(homeBlock(page, 'mainbanner').locator('[data-testid^="banner-"]')).toHaveCount(3);
    await expect(homeBlock(page, 'mainbanner').getByTestId('banner-1').locator('img')).toHaveAttribute('alt', 'Скидки до 30% на конструкторы');
    await expect(homeBlock(page, 'categories').locator('[data-testid^="home-category-"]')).toHaveText([
      'Игрушки',
      'Книги',
      'Творчество',
      'Одежда',
      'Настольные игры',
    ]);
    await expect(homeBlock(page, 'special').locator('swiper-slide button')).toHaveCount(4);
    // This visitor is not signed in, so the block holds its four special links and no entry for
    // past orders.
    await expect(homeBlock(page, 'special').getByTestId('special-already-bought')).toHaveCount(0);
    for (const dir of HOME_DIRS) {
      await expect(productsBlock(page, dir.id).locator('.tx-home-block__title')).toHaveText(dir.title);
    }
    await expect(productsBlock(page, 201).locator('app-product-item')).toHaveCount(6);
    await expect(productsBlock(page, 12).locator('app-product-item')).toHaveCount(4);
    await expect(homeBlock(page, 'banners').locator('[data-testid^="banner-"]')).toHaveCount(4);
    await expect(homeBlock(page, 'bonuscard').getByTestId('home-bonuscard-offer')).toBeVisible();
    await expect(homeBlock(page, 'promo')).toHaveText([/Скидка 10% на первый заказ/, /Мастер-классы по выходным/]);
    await expect(homeBlock(page, 'brands').locator('[data-testid^="home-brand-"]')).toHaveCount(11);
    await expect(homeBlock(page, 'affiliate').getByTestId('home-branch-title')).toHaveText('Москва');
    await expect(currentPage(page).getByTestId('phone-button')).toHaveAttribute('href', 'tel:+74951204567');

    // Every block asked once, all in the one batch of the page's entry; the two banner zones and the
    // three categories are separate reads.
    const home = await homeReads(shop);
    // Checks two things at once: there are eleven home reads, and none of them went out as a
    // request of its own.
    expect(home.map(entry => entry.bodyKind)).toEqual(Array(11).fill('batch'));
    // The one-element array proves a single batch call, and its value proves that call carried
    // eleven keys. Two batches of, say, 6 and 5 would give [6, 5] and fail.
    expect((await shop.log('multirequest.run')).map(entry => entry.batchKeys?.length)).toEqual([11]);
    // Both sides are sorted, so the order in which the blocks queue their reads is free to change.
    // The list adds up as 2 banner, 1 brand, 1 category, 2 menu, 3 product, 1 special and 1
    // stories read, 11 in all.
    const reads = home.map(readKey).sort();
    expect(reads).toEqual(
      [
        'banner.getlist mobile-main',
        'banner.getlist mobile-strip',
        'brand.getlist',
        'category.getlist 0',
        'menu.get 20',
        'menu.get 21',
        'product.getlist 12',
        'product.getlist 201',
        'product.getlist 202',
        'stallwick.getspecialblock',
        'stories.getgroups',
      ].sort(),
    );

    // A return to the home page sends what its blocks queued since (the strip's reload) as one batch.
    await homeBlock(page, 'categories').getByTestId('home-category-2').click();
    await expectAddress(page, '/tabs/catalog/category/view/2');
    // The category page has to be on screen before the log is cleared; otherwise its own requests
    // could land after the clearing and be counted as part of the return.
    await expect(currentPage(page).getByTestId('category-children')).toBeVisible();
    await shop.clearLog();
    await backHome(page);
    await expect.poll(async () => (await shop.log('multirequest.run')).length).toBe(1);
    expect((await homeReads(shop)).map(entry => `${entry.method} ${entry.bodyKind}`)).toEqual(['stories.getgroups batch']);
  });

  test('a customer who answered the question is not asked again', async ({ page }) => {
    await openHome(page);
    // A move that should not happen cannot be awaited, so the test gives a late redirect 300 ms to
    // show itself before reading the address.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/tabs/catalog');
  });

  test('banners open their category, menu page, product and web page; a banner without a type stays', async ({ page, context }) => {
    // Set on the context and not on the page, because the link opens in a new window that a route
    // on this page would not cover. The stub also keeps the test off the network.
    await context.route('https://t.me/**', route => route.fulfill({ contentType: 'text/html', body: '<h1>Пухлястик в Telegram</h1>' }));
    await openHome(page);

    await tapSlide(homeBlock(page, 'mainbanner').getByTestId('banner-1'));
    await expectAddress(page, '/tabs/catalog/category/listproduct/11');
    await expect(currentPage(page).getByTestId('list-title')).toHaveText('Конструкторы');
    await backHome(page);

    await tapSlide(homeBlock(page, 'mainbanner').getByTestId('banner-7'));
    // A menu page opened from a banner lands under the user tab, while the promo block opens the
    // same menu 20 under the catalog tab.
    await expectAddress(page, '/tabs/user/menu/20');
    await expect(currentPage(page)).toContainText('ПЕРВЫЙ10');
    await backHome(page);

    await tapSlide(homeBlock(page, 'mainbanner').getByTestId('banner-2'));
    await expectAddress(page, '/tabs/catalog/product/151');
    await backHome(page);

    await tapSlide(homeBlock(page, 'banners').getByTestId('banner-3'));
    await expectAddress(page, '/tabs/user/menu/14');
    await backHome(page);

    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // window that opened at once.
    const popup = context.waitForEvent('page');
    await tapSlide(homeBlock(page, 'banners').getByTestId('banner-4'));
    expect((await popup).url()).toBe('https://t.me/pukhlyastik_shop');
    expect(new URL(page.url()).pathname).toBe('/tabs/catalog');

    await tapSlide(homeBlock(page, 'banners').getByTestId('banner-5'));
    // Staying put gives nothing to wait for, hence the fixed pause before the address is read.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/tabs/catalog');
  });

  test('categories, special links, products and brands lead where they say', async ({ page }) => {
    await openHome(page);

    await homeBlock(page, 'categories').getByTestId('home-category-1').click();
    await expectAddress(page, '/tabs/catalog/category/view/1');
    await backHome(page);

    await tapSlide(homeBlock(page, 'special').getByTestId('special-203'));
    await expectAddress(page, '/tabs/catalog/category/listproduct/203');
    await listShown(page);
    // The title has to show a plain ampersand; an escaped entity left in the text would fail here.
    await expect(currentPage(page).getByTestId('list-title')).toHaveText('Скидки & акции');
    await backHome(page);

    await productsBlock(page, 201).getByTestId('home-products-all').click();
    await expectAddress(page, '/tabs/catalog/category/listproduct/201');
    await expect(currentPage(page).getByTestId('list-title')).toHaveText('Новинки');
    await backHome(page);

    // Takes the product id from the page, so the test does not depend on which hit comes first:
    // "product-151" would give "151". evaluateAll does not wait for elements, so the block must
    // already be drawn at this point.
    const [first] = await productsBlock(page, 202)
      .locator('[data-testid^="product-"]')
      .evaluateAll(nodes => nodes.map(node => node.getAttribute('data-testid')!.replace('product-', '')));
    await tapSlide(productsBlock(page, 202).getByTestId(`product-${first}`).getByTestId('tile-title'));
    await expectAddress(page, `/tabs/catalog/product/${first}`);
    await backHome(page);

    await tapSlide(homeBlock(page, 'brands').getByTestId('home-brand-3'));
    await expectAddress(page, '/tabs/catalog/brands/3');
    await backHome(page);

    // The shop returns two promo entries and both match this locator, so one has to be picked for
    // the tap.
    await tapSlide(homeBlock(page, 'promo').first());
    await expectAddress(page, '/tabs/catalog/menu/20');
    await backHome(page);

    await homeBlock(page, 'affiliate').click();
    await expectAddress(page, '/tabs/catalog/affiliate');
    await backHome(page);

    // The card form needs a signed-in customer: a visitor is asked to sign in first.
    await homeBlock(page, 'bonuscard').getByTestId('home-bonuscard-add').click();
    await expect(signInModal(page).getByTestId('auth-modal')).toBeVisible();
    await submitPassword(page);
    // The form opens straight after sign-in, with no second tap on the button: the app remembers
    // where the visitor was heading.
    await expectAddress(page, '/tabs/catalog/bonuscard/add');
  });

  test('a product goes into the cart from its tile in a home block', async ({ page, shop }) => {
    await openHome(page);
    // The first tile of the hits that is bought with one tap (no offer to choose), found by its product.
    const buyable = productsBlock(page, 202)
      .locator('app-product-item')
      .filter({ has: page.getByTestId('tile-buy') });
    // Keeps the whole test id, prefix included, and finds the tile again by it. `buyable` is
    // evaluated afresh on each use, so it could point at another tile if the buy button changed
    // after the tap.
    const id = (await buyable.first().locator('[data-testid^="product-"]').first().getAttribute('data-testid'))!;
    const tile = productsBlock(page, 202).getByTestId(id);
    await tile.scrollIntoViewIfNeeded();
    await addToCartFromTile(tile);
    await expect.poll(() => cartBadge(page)).toBe(1);
    // The badge shows 1 on the page; the log adds that the tap sent one cart.add and not a
    // repeated one.
    expect((await shop.log('cart.add')).length).toBe(1);
  });

  test('a signed-in customer with orders gets the already-bought entry, which opens that list', async ({ page, shop }) => {
    // The session has to be in place before the app opens, since the home page decides on this
    // entry from the customer's orders.
    await seedSignedIn(page, shop);
    await openApp(page, '/tabs/catalog');
    await homeLoaded(page);
    const entry = homeBlock(page, 'special').getByTestId('special-already-bought');
    await expect(entry).toBeVisible();
    // Listed first, before the special categories.
    await expect(homeBlock(page, 'special').locator('swiper-slide button').first()).toHaveAttribute('data-testid', 'special-already-bought');
    expect((await shop.log('order.getList')).length).toBeGreaterThan(0);

    await tapSlide(entry);
    // Category id 0 in this address stands for the list of products already bought and is not a
    // shop category.
    await expectAddress(page, '/tabs/catalog/category/listproduct/0');
    await listShown(page);
    await expect(currentPage(page).getByTestId('list-title')).toHaveText('Вы уже покупали');
    expect((await tileIds(page)).length).toBeGreaterThan(0);
  });

  test('a signed-in customer without orders gets no already-bought entry', async ({ page, shop }) => {
    await seedSignedIn(page, shop, PHONE_USER);
    await openApp(page, '/tabs/catalog');
    await homeLoaded(page);
    // Waits until the orders were asked for. Without this the count of 0 below would pass on a
    // page that had not yet looked.
    await expect.poll(async () => (await shop.log('order.getList')).length).toBeGreaterThan(0);
    await expect(homeBlock(page, 'special').locator('swiper-slide button')).toHaveCount(4);
    await expect(homeBlock(page, 'special').getByTestId('special-already-bought')).toHaveCount(0);
  });

  test('a returning customer sees the last start’s banner picture where the banner will stand until its answer is drawn', async ({ page }) => {
    let release = () => {};
    // Holds the page's batch until release() is called. Each call makes a new promise and points
    // `release` at it, so the hold must be set before the page loads and released once per start.
    // Batches sent after the release pass straight through.
    const holdBatch = async () => {
      const held = new Promise<void>(done => (release = done));
      await page.route(/\/methods\/multirequest\.run\b/i, async route => {
        await held;
        await route.continue();
      });
    };
    // Locators are looked up at each use, so these two can be made before the app opens and still
    // work after the reload.
    const keptPicture = currentPage(page).locator('[data-testid="mainbanner-skeleton"] img');
    const banner = homeBlock(page, 'mainbanner').getByTestId('banner-1').locator('img');

    // The first start has no picture to show yet: the skeleton stays plain.
    await holdBatch();
    await prepareVisitor(page);
    await openApp(page, '/tabs/catalog');
    await expect(currentPage(page).getByTestId('mainbanner-skeleton')).toBeVisible();
    await expect(keptPicture).toHaveCount(0);
    release();
    await homeLoaded(page);
    const picture = await banner.getAttribute('src');
    expect(picture).toMatch(/\/images\/banners\/1\.svg$/);
    // The box measured next is later compared exactly, so the test first waits until no slider is
    // still marked as waiting for its slides.
    await page.waitForFunction(() => !document.querySelector('swiper-container[data-slides-waiting]'));
    const place = await banner.boundingBox();

    // The next start shows it, loaded, in the banner's own place, and the banner then takes it over.
    await page.unrouteAll();
    await holdBatch();
    await page.reload();
    await expect(keptPicture).toBeVisible();
    await expect(keptPicture).toHaveAttribute('src', picture!);
    // The picture is a placeholder for the banner, and an empty alt keeps screen readers from
    // announcing it.
    await expect(keptPicture).toHaveAttribute('alt', '');
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // the picture was decoded.
    expect(await keptPicture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    // Position and size must both match the banner's box from the first start, so nothing shifts
    // when the banner replaces the picture.
    expect(await keptPicture.boundingBox()).toEqual(place);
    await expect(banner).toHaveCount(0);
    release();
    await homeLoaded(page);
    await expect(banner).toHaveAttribute('src', picture!);
    expect(await banner.boundingBox()).toEqual(place);
  });

  test('blocks whose reads fail end their skeletons and the others still show', async ({ page, shop }) => {
    // Failures are set per method and before the page opens. One entry for product.getList
    // therefore covers all three product blocks, and menu.get covers both menu reads.
    await shop.fail('product.getList', 'error');
    await shop.fail('stallwick.getSpecialBlock', 'error');
    await shop.fail('menu.get', 'error');
    await shop.fail('brand.getList', 'error');
    await openHome(page);
    await expect(homeSkeletons(page)).toHaveCount(0);
    await expect(currentPage(page).locator('[data-testid="home-block-products"]')).toHaveCount(0);
    await expect(homeBlock(page, 'promo')).toHaveCount(0);
    await expect(homeBlock(page, 'brands')).toHaveCount(0);
    // Counts the links inside the block, so the check holds whether or not the empty block itself
    // stays on the page.
    await expect(homeBlock(page, 'special').locator('swiper-slide button')).toHaveCount(0);
    await expect(homeBlock(page, 'mainbanner').locator('[data-testid^="banner-"]')).toHaveCount(3);
    await expect(homeBlock(page, 'categories').locator('[data-testid^="home-category-"]')).toHaveCount(5);
    await expect(homeBlock(page, 'banners').locator('[data-testid^="banner-"]')).toHaveCount(4);
  });
});

test.describe('the first start', () => {
  // Overrides the fixture option for this group alone, so the app starts as if the city question
  // had not been put yet.
  test.use({ branchAsked: false });

  test('asks for the city once', async ({ page }) => {
    await prepareVisitor(page);
    await openApp(page, '/tabs/catalog');
    // No tap comes before this: the app itself moves from the catalog to the city page.
    await expectAddress(page, '/tabs/catalog/affiliate');
    // The home page under it was built and asks no more while it lives.
    await backHome(page);
    await homeLoaded(page);
    await page.getByTestId('tab-user').click();
    await expectAddress(page, '/tabs/user');
    await backHome(page);
    // backHome succeeds as soon as the home page shows, so a second redirect coming slightly later
    // would go unnoticed without this pause.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/tabs/catalog');
  });
});
