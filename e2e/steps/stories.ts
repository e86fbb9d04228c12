// Steps of the home page's stories strip and the stories viewer, driven by touch as on a phone.
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';

/** The onboarding set of the demo shop's configuration: stored as seen, the app starts on the home page. */
export const ONBOARDING_SEEN = { onBoardingID: 'spring-2027' };

/** Values in local storage at the page's very first start (later reloads keep what the app wrote). */
export async function prepareStorage(page: Page, values: Record<string, string> = {}): Promise<void> {
  await page.addInitScript(
    entries => {
      if (sessionStorage.getItem('e2e-stories-prepared')) return;
      sessionStorage.setItem('e2e-stories-prepared', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    { ...ONBOARDING_SEEN, ...values },
  );
}

export function strip(page: Page): Locator {
  return page.getByTestId('stories-strip');
}

/** Group ids of the strip, in its order, with their seen flags. */
export async function stripGroups(page: Page): Promise<{ id: string; viewed: boolean }[]> {
  return strip(page)
    .locator('[data-testid^="stories-group-"]')
    .evaluateAll(buttons =>
      buttons.map(button => ({ id: button.getAttribute('data-testid')!.replace('stories-group-', ''), viewed: button.getAttribute('data-viewed') === 'true' })),
    );
}

export function viewer(page: Page): Locator {
  return page.getByTestId('stories-viewer');
}

/** Taps a group of the strip and waits for the viewer to play its first story. */
export async function openGroup(page: Page, id: number | string): Promise<void> {
  await page.getByTestId(`stories-group-${id}`).tap();
  await expect(viewer(page)).toBeVisible();
  await expect(viewer(page)).toHaveAttribute('data-group', String(id));
  await expect(activeStory(page)).toBeVisible();
}

/** The slide of the story being played. */
export function activeStory(page: Page): Locator {
  return viewer(page).locator('swiper-slide.swiper-slide-active');
}

export async function expectStory(page: Page, group: number | string, story: number | string): Promise<void> {
  await expect(viewer(page)).toHaveAttribute('data-group', String(group));
  await expect(activeStory(page)).toHaveAttribute('data-testid', `story-${story}`);
}

/** The story counts as seen in the stored record (100 ms after it started). */
export async function expectSeen(page: Page, group: number | string, story: number | string): Promise<void> {
  await expect
    .poll(() => page.evaluate(([g, s]) => JSON.parse(localStorage.getItem('viewedStories') ?? '{}')[g]?.[s]?.isViewed === true, [String(group), String(story)]))
    .toBe(true);
}

/** A short touch on a tap zone of the viewer: "story-next", "story-previous" or "story-content". */
export async function tapZone(page: Page, zone: string): Promise<void> {
  const box = (await page.getByTestId(zone).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** A finger held on a zone for ms, then lifted; check runs while it is still down. */
export async function holdZone(page: Page, zone: string, ms: number, check?: () => Promise<void>): Promise<void> {
  const box = (await page.getByTestId(zone).boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await check?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A tap on the content of a story with an invisible button; waits until its offer is fully shown. */
export async function openOffer(page: Page): Promise<void> {
  const presented = page.evaluate(() => new Promise(resolve => document.addEventListener('ionPopoverDidPresent', resolve, { once: true })));
  await tapZone(page, 'story-content');
  await presented;
  await expect(page.getByTestId('story-offer')).toBeVisible();
}

/** Taps the close cross in the viewer's header and waits for the viewer to go. */
export async function closeViewer(page: Page): Promise<void> {
  const box = (await viewer(page).page().locator('.modal-stories-head .modal-close').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(viewer(page)).toHaveCount(0);
}

/** The progress fill of the story being played: its length, state and progress. */
export async function progressFill(page: Page): Promise<{ property: string; duration: number; playState: string; paused: boolean } | null> {
  return page.evaluate(() => {
    const bullet = document.querySelector('.modal-stories-head .swiper-pagination-bullet-active');
    const fill = document.getAnimations().find(animation => {
      const effect = animation.effect as KeyframeEffect | null;
      return effect?.target === bullet && effect?.pseudoElement === '::after';
    });
    if (!bullet || !fill) return null;
    return {
      property: document.documentElement.style.getPropertyValue('--progressPercentage'),
      duration: Number(fill.effect!.getComputedTiming().duration),
      playState: fill.playState,
      paused: bullet.classList.contains('paused'),
    };
  });
}
