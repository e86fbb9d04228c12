import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import {
  activeStory,
  closeViewer,
  expectSeen,
  expectStory,
  holdZone,
  openGroup,
  openOffer,
  prepareStorage,
  progressFill,
  stripGroups,
  tapZone,
  viewer,
} from './steps/stories';

// Taps are touches, as on a phone; the viewer ignores mouse presses outside Telegram's desktop client.
test.use({ hasTouch: true });

const SEEN = (record: Record<string, number[]>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(record).map(([group, stories]) => [group, Object.fromEntries(stories.map(id => [id, { isViewed: true }]))])),
  );

/** The button of a story leads to its product card. */
async function expectProductOpened(page: Page, productId: number): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`/tabs/catalog/product/${productId}$`));
}

test.describe('stories on the home page', () => {
  test('a group opens from the strip, pauses on a hold, steps on taps across groups, and closes with the strip re-sorted', async ({ page, shop }) => {
    await prepareStorage(page);
    await openApp(page, '/tabs/catalog');
    await expect(page.getByTestId('home-logo')).toBeVisible();
    await expect
      .poll(() => stripGroups(page))
      .toEqual([
        { id: '1', viewed: false },
        { id: '2', viewed: false },
        { id: '3', viewed: false },
      ]);
    // The strip's first load and the home page's reload signal were one request, in the home page's batch.
    expect((await shop.log('stories.getGroups')).map(entry => entry.bodyKind)).toEqual(['batch']);
    await shop.clearLog();

    await openGroup(page, 1);
    await expectStory(page, 1, 11);
    await expect.poll(() => progressFill(page)).toMatchObject({ property: '10s', duration: 10000, playState: 'running', paused: false });
    // The group beside it is fetched while the first story plays.
    await expect.poll(async () => (await shop.log('stories.getGroup')).map(entry => entry.query.group_id)).toEqual(['2']);

    // A finger held down pauses the story and its bar; lifting it lets both go on, without a step.
    await holdZone(page, 'story-next', 1500, async () => {
      await expect.poll(() => progressFill(page)).toMatchObject({ playState: 'paused', paused: true });
    });
    await expect.poll(() => progressFill(page)).toMatchObject({ playState: 'running', paused: false });
    await expectStory(page, 1, 11);

    await expectSeen(page, 1, 11);
    await tapZone(page, 'story-next');
    await expectStory(page, 1, 12);
    await expectSeen(page, 1, 12);
    await tapZone(page, 'story-next');
    await expectStory(page, 1, 13);
    await expectSeen(page, 1, 13);
    // Past the group's last story: the next group's first story.
    await tapZone(page, 'story-next');
    await expectStory(page, 2, 21);
    await expectSeen(page, 2, 21);
    await expect(page.getByTestId('story-21').getByTestId('story-button')).toHaveText('Посмотреть');
    // Back from a group's first story: the previous group's last story.
    await tapZone(page, 'story-previous');
    await expectStory(page, 1, 13);
    await expect.poll(async () => (await shop.log('stories.getGroup')).map(entry => entry.query.group_id).sort()).toEqual(['1', '2', '2', '3']);

    await closeViewer(page);
    // Group 1 was seen to its end and goes last; group 2 was only begun.
    await expect
      .poll(() => stripGroups(page))
      .toEqual([
        { id: '2', viewed: false },
        { id: '3', viewed: false },
        { id: '1', viewed: true },
      ]);
    expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--progressPercentage'))).toBe('');

    // The video story lasts as long as its video; then the strip's next group (now group 1) plays.
    await openGroup(page, 3);
    const video = activeStory(page).getByTestId('story-video');
    await expect.poll(() => video.evaluate(element => !(element as HTMLVideoElement).paused)).toBe(true);
    const length = await video.evaluate(element => (element as HTMLVideoElement).duration);
    expect(length).toBeGreaterThan(3.5);
    expect(length).toBeLessThan(4.5);
    await expect.poll(async () => (await progressFill(page))?.duration).toBeCloseTo(length * 1000, -2);
    const opened = Date.now();
    await expect(viewer(page)).toHaveAttribute('data-group', '1', { timeout: 9000 });
    expect(Date.now() - opened).toBeLessThan(length * 1000 + 1500);
    await expectStory(page, 1, 11);
    await closeViewer(page);
    await expect
      .poll(() => stripGroups(page))
      .toEqual([
        { id: '2', viewed: false },
        { id: '3', viewed: true },
        { id: '1', viewed: true },
      ]);

    // What was seen outlives the app run: the shop's order, with the seen groups last.
    await page.reload();
    await expect
      .poll(() => stripGroups(page))
      .toEqual([
        { id: '2', viewed: false },
        { id: '1', viewed: true },
        { id: '3', viewed: true },
      ]);
  });

  test("a story's button opens its product; an invisible button is offered on a tap and a tap beside it only resumes", async ({ page }) => {
    await prepareStorage(page);
    await openApp(page, '/tabs/catalog');

    await openGroup(page, 1);
    await tapZone(page, 'story-next');
    await expectStory(page, 1, 12);
    await expect(page.getByTestId('story-12').getByTestId('story-button')).toHaveCount(0);
    // The offer pauses the story; a tap beside it closes it and the story goes on where it was.
    await openOffer(page);
    await expect(page.getByTestId('story-offer-button')).toHaveText('К медвежонку Соне');
    await expect.poll(() => progressFill(page)).toMatchObject({ playState: 'paused', paused: true });
    await page.touchscreen.tap(20, 420);
    await expect(page.getByTestId('story-offer')).toHaveCount(0);
    await expect.poll(() => progressFill(page)).toMatchObject({ playState: 'running', paused: false });
    await expectStory(page, 1, 12);

    await openOffer(page);
    await page.getByTestId('story-offer-button').tap();
    await expect(viewer(page)).toHaveCount(0);
    await expectProductOpened(page, 153);

    // A drawn button leads to its product too.
    await page.goto('/tabs/catalog');
    await expect(page.getByTestId('tabs')).toBeVisible();
    await openGroup(page, 2);
    await page.getByTestId('story-21').getByTestId('story-button').tap();
    await expect(viewer(page)).toHaveCount(0);
    await expectProductOpened(page, 142);
  });

  test('the link with openStories opens the first group of the sorted strip a second after it shows, and stories go on by their time', async ({ page }) => {
    test.setTimeout(60_000);
    // Group 1 was seen before, so the strip starts with group 2.
    await prepareStorage(page, { viewedStories: SEEN({ 1: [11, 12, 13] }) });
    // Page time of the answer that brought the groups (alone or in the home page's batch) and of the viewer's showing.
    await page.addInitScript(() => {
      const times = ((window as any).__storiesTimes = { answer: 0, viewer: 0 });
      const open = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: any[]) {
        const url = String(args[1]).toLowerCase();
        if (url.includes('stories.getgroups') || url.includes('multirequest.run')) {
          this.addEventListener('load', () => (times.answer ||= performance.now()));
        }
        return (open as any).apply(this, args);
      };
      new MutationObserver(() => {
        if (!times.viewer && document.querySelector('[data-testid="stories-viewer"]')) times.viewer = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page, '/tabs/catalog?openStories=1');
    await expect
      .poll(() => stripGroups(page))
      .toEqual([
        { id: '2', viewed: false },
        { id: '3', viewed: false },
        { id: '1', viewed: true },
      ]);
    await expect(viewer(page)).toBeVisible({ timeout: 5000 });
    const times = await page.evaluate(() => (window as any).__storiesTimes);
    expect(times.viewer - times.answer).toBeGreaterThan(1000);
    await expectStory(page, 2, 21);

    // A picture story runs for 10 s, then the next story starts.
    const started = Date.now();
    await page.waitForTimeout(8500);
    await expectStory(page, 2, 21);
    await expectStory(page, 2, 22);
    expect(Date.now() - started).toBeLessThan(11_500);
  });

  test('a strip whose groups fail to load leaves no placeholder behind, and the next visit of the home page fills it', async ({ page, shop }) => {
    await shop.fail('stories.getGroups', 'error', { count: 1 });
    await prepareStorage(page);
    await openApp(page, '/tabs/catalog');
    await expect(page.getByTestId('home-logo')).toBeVisible();
    await expect.poll(async () => (await shop.log('stories.getGroups')).length).toBe(1);
    await expect(page.getByTestId('stories-skeleton')).toHaveCount(0);
    await expect(page.getByTestId('stories-strip')).toHaveCount(0);

    await page.getByTestId('tab-favorite').tap();
    await expect(page).toHaveURL(/\/tabs\/favorite$/);
    await page.getByTestId('tab-catalog').tap();
    await expect(page.getByTestId('stories-group-1')).toBeVisible();
    expect((await shop.log('stories.getGroups')).length).toBe(2);
  });

  test('without openStories the home page opens no viewer', async ({ page }) => {
    await prepareStorage(page);
    await openApp(page, '/tabs/catalog');
    await expect(page.getByTestId('stories-group-1')).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(viewer(page)).toHaveCount(0);
  });
});
