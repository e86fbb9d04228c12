/*
 * Loads bench/probe.js into a page as an init script and checks the readings it leaves on
 * window.__bench. Two tests replace the body of a plain page with hand-made markup and change it
 * one condition at a time, letting some frames pass before they read, so a detector that fires too
 * early fails at the very step that misled it. The last test runs the same script against the app
 * itself. The script has to be added before the page is opened, since an init script runs at the
 * start of a navigation and not in a document already loaded.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

// The benchmark's detector (bench/probe.js): it must not count a tab bar that is there but not drawn.
const probe = readFileSync('bench/probe.js', 'utf8');

/** A page with a tab bar as Ionic leaves it once drawn: hydrated elements, icons with their SVG, labels. */
const TAB_BAR = `
  <div id="page" style="opacity: 0">
    <ion-tab-bar class="hydrated">
      ${['Каталог', 'Избранное', 'Корзина', 'Профиль']
        .map(
          label =>
            `<ion-tab-button class="hydrated" style="display: inline-block; width: 90px; height: 50px"><ion-icon style="display: inline-block; width: 24px; height: 24px"></ion-icon><ion-label style="display: block">${label}</ion-label></ion-tab-button>`,
        )
        .join('')}
    </ion-tab-bar>
    <div data-testid="home-block-banners" style="height: 40px"></div>
  </div>`;

/**
 * Resolves after `count` animation frames run one after another: step(5) asks for a frame, its
 * callback calls step(4), and step(0) calls done. Without this wait a null reading would prove
 * nothing, since the probe might not have had a frame in which to see the change.
 */
async function frames(page: Page, count = 5): Promise<void> {
  await page.evaluate(
    count =>
      new Promise<void>(done => {
        const step = (left: number) => (left ? requestAnimationFrame(() => step(left - 1)) : done());
        step(count);
      }),
    count,
  );
}

/**
 * The object comes back serialised, so a result is a snapshot: `drawn` and `first` below keep
 * their old values while the page goes on measuring. Null stands for something not seen yet.
 */
const read = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: { tabBar: number | null; homeBlock: number | null; lcp: number | null; lcpReported: number } }).__bench);

test.describe('the benchmark detector', () => {
  test('counts the tab bar only once every button is drawn, visible and has its icon; the home block only with content', async ({ page }) => {
    await page.addInitScript(probe);
    await page.goto('/error/needupdate.html');
    await page.evaluate(markup => {
      document.body.innerHTML = markup;
    }, TAB_BAR);
    await frames(page);
    // Transparent (Ionic's page-invisible state), and the icons not yet drawn.
    expect((await read(page)).tabBar).toBeNull();
    // With the opacity out of the way, the icons without SVG are what must still hold the reading
    // at null.
    await page.evaluate(() => (document.getElementById('page')!.style.opacity = '1'));
    await frames(page);
    expect((await read(page)).tabBar).toBeNull();
    await page.evaluate(() => {
      // Three of the four icons get their SVG, so a detector satisfied by the first icon, or by
      // some of them, fails here. The shadow roots are open because a closed one could not be read
      // through `shadowRoot`.
      const icons = [...document.querySelectorAll('ion-icon')];
      icons.slice(0, 3).forEach(icon => (icon.attachShadow({ mode: 'open' }).innerHTML = '<svg width="24" height="24"></svg>'));
    });
    await frames(page);
    expect((await read(page)).tabBar).toBeNull();
    // Index 3 is the icon that slice(0, 3) left out. It has to be that one: attachShadow throws on
    // an element that already has a shadow root.
    await page.evaluate(() => (document.querySelectorAll('ion-icon')[3].attachShadow({ mode: 'open' }).innerHTML = '<svg></svg>'));
    await frames(page);
    const drawn = await read(page);
    expect(drawn.tabBar).toBeGreaterThan(0);
    // A skeleton block is no content, nor is the last start's picture a skeleton shows.
    expect(drawn.homeBlock).toBeNull();
    await page.evaluate(() => {
      const kept = new Image();
      kept.src = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"/>')}`;
      const skeleton = document.createElement('div');
      skeleton.className = 'tx-skeleton';
      skeleton.append(kept);
      document.querySelector('[data-testid="home-block-banners"]')!.append(skeleton);
      // Returning the promise makes evaluate wait until the picture is decoded. Otherwise the null
      // below could just mean that the picture had not loaded yet.
      return kept.decode();
    });
    await frames(page);
    expect((await read(page)).homeBlock).toBeNull();
    // Setting textContent also removes the skeleton and its picture, so the text is the block's
    // sole content.
    await page.evaluate(() => (document.querySelector('[data-testid="home-block-banners"]')!.textContent = 'Скидки недели'));
    await frames(page);
    // Both values are times on the page's clock. The block got its content after the tab bar was
    // drawn, so its time cannot be the earlier one.
    expect((await read(page)).homeBlock).toBeGreaterThanOrEqual(drawn.tabBar!);
  });

  test('keeps the latest largest paint and when it was reported, so the reader can wait for it to settle', async ({ page }) => {
    await page.addInitScript(probe);
    await page.goto('/error/needupdate.html');
    await page.evaluate(() => (document.body.innerHTML = '<p style="font-size: 14px">Загрузка</p>'));
    await frames(page);
    // The browser delivers paint entries asynchronously, so a fixed number of frames is no
    // guarantee that the first has arrived.
    await expect.poll(async () => (await read(page)).lcp).not.toBeNull();
    const first = await read(page);
    expect(first.lcpReported).toBeGreaterThanOrEqual(first.lcp!);

    // A new largest-paint entry comes only for something larger than the last one, hence the 120px
    // text after a 14px line. The test sends no click or key before this, because user input ends
    // the browser's reporting.
    await page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<div style="width: 300px; height: 300px; font-size: 120px">Скидки</div>'));
    await frames(page);
    await expect.poll(async () => (await read(page)).lcp).toBeGreaterThan(first.lcp!);
    expect((await read(page)).lcpReported).toBeGreaterThan(first.lcpReported);
  });

  test("sees the app's tab bar as soon as the shell shows it", async ({ page }) => {
    await page.addInitScript(probe);
    await openApp(page);
    await expect(page.locator('ion-tab-button ion-icon').first()).toBeVisible();
    await expect.poll(async () => (await read(page)).tabBar).not.toBeNull();
    const { tabBar } = await read(page);
    // performance.now() is read after the probe's value and on the same clock, so it is an upper
    // bound for a genuine time in this page.
    expect(tabBar).toBeLessThan(await page.evaluate(() => performance.now()));
  });
});
