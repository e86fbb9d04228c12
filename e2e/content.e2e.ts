/*
 * Browser tests for the pages a shop writes itself: the info menu with the pages it opens, and the
 * news with its lists and articles. They drive the app through the shared step helpers, then check
 * the screen together with the demo shop's request log, so a needless read fails a test just as a
 * wrong text does. Some tests rewrite an answer on its way to the browser to plant markup, others
 * make the shop fail one call. Such routes and failures have to be set before the page that makes
 * the call is opened.
 */
import { test, expect } from './fixtures';
import { backButton, openAsReturningVisitor, openInfoMenu, openInfoPage, openNewsCategory, openNewsLanding, scrollNewsTo } from './steps/content';
import { HOME_PROMOS, homeLoaded } from './steps/home';

// What shops write into their pages, and what must not run in the app.
const SHOP_HTML =
  '<style>.tx-shop-note { color: rgb(200, 0, 90); }</style>' +
  '<p class="tx-shop-note">Звоните: <a href="tel:+78005553535">8 800 555-35-35</a>, пишите: <a href="mailto:hello@pukhlyastik.test">почта</a>, ' +
  '<a href="tg://resolve?domain=pukhlyastik_shop">Telegram</a>, <a href="https://pukhlyastik.test/" target="_blank">сайт</a>.</p>' +
  '<ion-chip color="primary" data-testid="shop-chip" onclick="window.__ran = \'chip\'"><ion-label>Подарок к заказу</ion-label></ion-chip>' +
  '<img src="/no-such-picture.png" onerror="window.__ran = \'onerror\'"><script>window.__ran = \'script\'</script>' +
  '<a href="javascript:window.__ran=\'link\'">ссылка</a>';

test.describe('the info menu and its pages', () => {
  test('the menu lists the info pages; one opens from its record, one by its id, and back follows the app stack', async ({ page, shop }) => {
    const list = await openInfoMenu(page);
    await expect(list.getByRole('button')).toHaveText(['О магазине', 'Доставка & оплата', 'Гарантия и возврат', 'Бонусная программа', 'Как нас найти']);
    // Takes the first logged read of the list; toMatchObject below lets the query carry further
    // parameters. Ids in the log are text, hence '10' and not 10.
    const [read] = await shop.log('menu.getList');
    expect(read.query).toMatchObject({ parent_id: '10', filter: { typelink: 'article' } });

    // An entry whose record carries its HTML: shown at once, nothing more is asked for.
    await openInfoPage(page, 'О магазине');
    await expect(page).toHaveURL(/\/tabs\/user\/menu\/content$/);
    const about = page.locator('app-menucontent [data-testid=menu-html]');
    await expect(about.getByRole('heading', { name: 'Пухлястик — магазин счастливого детства' })).toBeVisible();
    await expect(about.locator('table tr')).toHaveCount(4);
    // Its links as the shop wrote them: no target is added.
    const channel = about.getByRole('link', { name: 'нашем канале в Telegram' });
    await expect(channel).toHaveAttribute('href', 'https://t.me/pukhlyastik_shop');
    // The pattern matches every value, even an empty one, so its negation passes only when the
    // attribute is absent.
    await expect(channel).not.toHaveAttribute('target', /.*/);
    await expect(about.getByRole('link', { name: 'hello@pukhlyastik.test' })).toHaveAttribute('href', 'mailto:hello@pukhlyastik.test');
    // This check has to come before going back: the catalog's promo blocks send menu.get as well,
    // and the log would no longer be empty.
    expect(await shop.log('menu.get')).toEqual([]);

    // The menu was opened by its address, so the stack holds the catalog and this page: with two
    // promo pages configured, back makes the user tab's start page its root and returns to the catalog.
    await backButton(page, 'app-menucontent').click();
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    await page.getByTestId('tab-user').click();
    await expect(page).toHaveURL(/\/tabs\/user$/);
    // Coming back to the user tab must show its start page, with the info page gone from the DOM
    // and not merely hidden.
    await expect(page.locator('app-menucontent')).toHaveCount(0);

    // An entry listed without HTML loads by its id.
    await openInfoMenu(page);
    await openInfoPage(page, 'Гарантия и возврат');
    await expect(page).toHaveURL(/\/tabs\/user\/menu\/13$/);
    const returns = page.locator('app-menuview [data-testid=menu-html]');
    await expect(returns.getByRole('heading', { name: 'Возврат товара' })).toBeVisible();
    await expect(returns.locator('ol li')).toHaveCount(3);
    // The home page's promo blocks read their items (20, 21) too.
    expect((await shop.log('menu.get')).map(entry => entry.query['menu_id'] ?? entry.body?.['menu_id']).filter(id => !HOME_PROMOS.includes(id))).toEqual([
      '13',
    ]);
    await backButton(page, 'app-menuview').click();
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
  });

  test('an info page keeps what shops write (Ionic elements, a leading style, call, mail and Telegram links) and drops what could run', async ({ page }) => {
    // The menu list leaves alone or within the account menu's multi-request: "О магазине" gets this HTML.
    type MenuAnswer = { response?: { list?: { id: number; html?: string }[] } };
    // Changes the answer in place. Within a multi-request the other answers may have no list at
    // all, so the array check lets them pass untouched, as it does a list without item 11.
    const rewrite = (answer: MenuAnswer) => {
      const about = Array.isArray(answer?.response?.list) ? answer.response.list.find(item => item.id === 11) : undefined;
      if (about) about.html = SHOP_HTML;
    };
    await page.route(/\/methods\/(menu\.getList|multirequest\.run)\b/i, async route => {
      // The demo shop really answers the request, so apart from the planted HTML the menu is what
      // the app would normally get.
      const answer = await (await route.fetch()).json();
      // A multi-request answers with an object of complete answers, one under each key, so each
      // value is rewritten by itself; a plain menu.getList answer is rewritten directly.
      if (/multirequest/i.test(route.request().url())) Object.values(answer as Record<string, MenuAnswer>).forEach(rewrite);
      else rewrite(answer);
      await route.fulfill({ json: answer });
    });
    await openInfoMenu(page);
    await openInfoPage(page, 'О магазине');
    const html = page.locator('app-menucontent [data-testid=menu-html]');
    // The colour comes only from the style element at the start of SHOP_HTML, so this proves that
    // the element survived and takes effect.
    await expect(html.locator('.tx-shop-note')).toHaveCSS('color', 'rgb(200, 0, 90)');
    await expect(html.getByRole('link', { name: '8 800 555-35-35' })).toHaveAttribute('href', 'tel:+78005553535');
    await expect(html.getByRole('link', { name: 'почта' })).toHaveAttribute('href', 'mailto:hello@pukhlyastik.test');
    await expect(html.getByRole('link', { name: 'Telegram' })).toHaveAttribute('href', 'tg://resolve?domain=pukhlyastik_shop');
    // SHOP_HTML gives this link a target but no rel, so the value checked here was added by the
    // app.
    await expect(html.getByRole('link', { name: 'сайт' })).toHaveAttribute('rel', 'noopener noreferrer');
    const chip = html.getByTestId('shop-chip');
    await expect(chip).toHaveAttribute('color', 'primary');
    // Ionic's chip component sets this class itself from its color attribute. Finding it shows
    // that the chip works as a component and is not just an unknown tag left in the page.
    await expect(chip).toHaveClass(/ion-color-primary/);
    await expect(chip).toContainText('Подарок к заказу');

    // The chip and the link run their code only when clicked, so both are clicked before the
    // check; the image handler and the script need no click.
    await chip.click();
    await html.getByText('ссылка').click();
    // Nothing is expected to happen, so there is no event to wait for. The pause gives the broken
    // image time to fail and a handler time to run.
    await page.waitForTimeout(300);
    // Each planted snippet writes its own word into __ran ('chip', 'onerror', 'script' or 'link'),
    // so a failure here names the one that ran.
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    // Needed besides the check above: a script element inserted through innerHTML does not run,
    // yet its markup would still be there.
    expect(await html.innerHTML()).not.toMatch(/onclick|onerror|<script|javascript:/);
  });

  test('a failed menu read ends in the error state, and the retry shows the pages', async ({ page, shop }) => {
    // With count 1 only the first read fails, so the retry below gets the real list.
    await shop.fail('menu.getList', 'error', { count: 1, title: 'Меню временно недоступно' });
    await openAsReturningVisitor(page, '/tabs/user/menu');
    const error = page.getByTestId('info-menu-error');
    await expect(error).toContainText('Меню временно недоступно');
    await expect(page.getByTestId('info-menu-skeleton')).toHaveCount(0);
    await error.getByRole('button', { name: 'Попробовать ещё раз' }).click();
    await expect(page.getByTestId('info-menu-list').getByRole('button')).toHaveCount(5);
  });

  test('in the catalog tab a promo page opens by its id, and an item that is no information page goes back', async ({ page, shop }) => {
    await openAsReturningVisitor(page, '/tabs/catalog/menu/21');
    const promo = page.locator('app-menuview [data-testid=menu-html]');
    await expect(promo).toContainText('Каждую субботу в 12:00');
    await expect(page.getByTestId('tab-catalog')).toHaveClass(/tab-selected/);
    // No promo filter is needed here: the page was opened by its own address, and the home page
    // has not made its reads yet.
    expect((await shop.log('menu.get')).map(entry => entry.query['menu_id'])).toEqual(['21']);
    await backButton(page, 'app-menuview').click();
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    // The home page finishes loading first, so its reads from this visit do not land in the log
    // after it has been cleared.
    await homeLoaded(page);
    await shop.clearLog();

    // "Вакансии" is a plain page with HTML of its own; this screen shows only information pages.
    await openAsReturningVisitor(page, '/tabs/catalog/menu/16');
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    // The home page's promo blocks read their items (20, 21) too.
    expect((await shop.log('menu.get')).map(entry => entry.query['menu_id'] ?? entry.body?.['menu_id']).filter(id => !HOME_PROMOS.includes(id))).toEqual([
      '16',
    ]);
  });
});

test.describe('news', () => {
  test('landing, a category paged by scrolling, an article, and back to the pages already loaded', async ({ page, shop, context }) => {
    // Set on the context and not on the page, because the article's link opens in a new tab and a
    // page's route does not cover its popups. The stub keeps the test off the network.
    await context.route('https://pukhlyastik.test/**', route => route.fulfill({ contentType: 'text/html', body: '<title>Пухлястик</title>' }));
    await openNewsLanding(page);
    // The locator is evaluated anew at each use, so the same variable counts 10 cards here, 25
    // after scrolling and 25 again after going back.
    const cards = await openNewsCategory(page, 'Советы родителям');
    await expect(page.locator('app-newslist ion-title')).toHaveText('Советы родителям');
    await expect(cards).toHaveCount(10);
    await expect(cards.first()).toContainText('Подарок на Новый год: шпаргалка по возрастам');
    await expect(cards.first()).toContainText('15 декабря 2026');
    await scrollNewsTo(page, 20);
    await scrollNewsTo(page, 25);
    const pages = await shop.log('article.getList');
    // 25 articles in pages of 10 make 10 + 10 + 5, so three reads; the short last page must not
    // lead to a fourth.
    expect(pages.map(entry => entry.query['page'])).toEqual(['1', '2', '3']);
    // The app sends no page size, which leaves the 10 per page to the shop.
    expect(pages.every(entry => entry.query['filter']?.parent === '3' && entry.query['pageSize'] === undefined)).toBe(true);

    await cards.filter({ hasText: 'Настольные игры для всей семьи' }).click();
    await expect(page).toHaveURL(/\/tabs\/user\/news\/13$/);
    const html = page.locator('app-newsview [data-testid=article-html]');
    await expect(page.locator('app-newsview [data-testid=article-title]')).toHaveText('Настольные игры для всей семьи');
    const site = html.getByRole('link', { name: 'на сайте' });
    await expect(site).toHaveAttribute('target', '_blank');
    await expect(site).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(html.getByRole('link', { name: 'в разделе видео' })).toHaveAttribute('target', '_self');
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that opens at once.
    const opened = page.waitForEvent('popup');
    await site.click();
    const popup = await opened;
    // This is the effect of noopener: the opened site gets no handle on the app's window.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();
    await expect(page).toHaveURL(/\/tabs\/user\/news\/13$/);

    // With the log emptied here, the empty log at the end proves that going back shows the kept
    // list without reading it again.
    await shop.clearLog();
    await backButton(page, 'app-newsview').click();
    await expect(page).toHaveURL(/\/tabs\/user\/news\/list$/);
    await expect(cards).toHaveCount(25);
    expect(await shop.log('article.getList')).toEqual([]);
  });

  test('an article whose HTML carries an image error handler and a script runs neither', async ({ page }) => {
    await page.route('**/methods/article.get?*', async route => {
      const answer = await (await route.fetch()).json();
      answer.response.article.content =
        '<p>Безопасный текст</p><img src="/no-such-picture.png" onerror="window.__ran = \'onerror\'"><script>window.__ran = \'script\'</script>' +
        '<a href="javascript:window.__ran=\'link\'">ссылка</a>';
      await route.fulfill({ json: answer });
    });
    await openAsReturningVisitor(page, '/tabs/user/news/13');
    const html = page.locator('app-newsview [data-testid=article-html]');
    await expect(html).toContainText('Безопасный текст');
    await html.getByText('ссылка').click();
    await page.waitForTimeout(300);
    // As on the info page, any planted snippet that ran would have left its word in __ran.
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    expect(await html.innerHTML()).not.toMatch(/onerror|<script|javascript:/);
  });

  test('a list opened without its category leads to the user tab; a failed first page ends in the error state and the retry loads it', async ({
    page,
    shop,
  }) => {
    await openAsReturningVisitor(page, '/tabs/user/news/list');
    await expect(page).toHaveURL(/\/tabs\/user$/);
    expect(await shop.log('article.getList')).toEqual([]);

    // Set before the landing is opened, so the category's first read is the one that fails and the
    // retry succeeds.
    await shop.fail('article.getList', 'error', { count: 1, title: 'Новости временно недоступны' });
    await page.goto('/tabs/user/news');
    // An exact match keeps out longer texts that merely contain this word.
    await page.getByTestId('news-landing').getByText('Акции', { exact: true }).click();
    const error = page.getByTestId('news-list-error');
    await expect(error).toContainText('Новости временно недоступны');
    await error.getByRole('button', { name: 'Попробовать ещё раз' }).click();
    await expect(page.locator('app-newslist .tx-news-card')).toHaveCount(2);
  });
});
