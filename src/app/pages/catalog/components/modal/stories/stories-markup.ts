import type { PopoverController } from '@ionic/angular/lazy';
import { appRoute } from '../../../../../services/routes.allowlist';
import type { Story, StoryButtonDirection } from '../../../../../models/stories/story.model';
import { StoryInvisibleButtonComponent } from '../../popover/story/storyinvisiblebutton.component';
import type { StoriesGroup } from '../../../../../models/stories/storiesgroup.model';
import { isNonEmptyText } from '../../../../../models/values';
import { log } from '../../../../../services/logging';

/** The viewer's carousel settings: no swiping (taps step), and the head drawn by the viewer. */
export function storiesCarouselConfig() {
  return {
    allowTouchMove: false,
    speed: 300,
    pagination: {
      el: '.modal-stories-head__wrapper' as string | HTMLElement,
      type: 'custom',
      renderCustom: (_swiper: unknown, current: number, total: number): string => renderPagination(current, total),
    },
  };
}

/**
 * The head of the viewer: one bullet per story (the current one active, the earlier ones done),
 * then the close button; nothing without stories.
 */
export function renderPagination(current: number, total: number): string {
  if (!(total > 0)) {
    return '<div class="modal-stories-head"><div class="swiper-pagination-bullets swiper-pagination-horizontal"></div></div>';
  }
  let bullets = '';
  for (let number = 1; number <= total; number++) {
    const state = number === current ? ' swiper-pagination-bullet-active' : number < current ? ' modal-stories-head__bullet_done' : '';
    bullets += `<span class="swiper-pagination-bullet${state}"></span>`;
  }
  return (
    '<div class="modal-stories-head"><div class="swiper-pagination-bullets swiper-pagination-horizontal">' +
    bullets +
    '<div class="modal-stories-head_button"><button type="button" class="modal-close" aria-label="Закрыть">' +
    '<svg width="24" height="24" viewBox="0 0 24 24" fill="none" xmlns="http://www.w3.org/2000/svg" aria-hidden="true">' +
    '<path d="M6 6l12 12M18 6L6 18" stroke="#d9d9d9" stroke-width="2" stroke-linecap="round"/></svg>' +
    '</button></div></div></div>'
  );
}

/** A story's button: "visible" (drawn on the story), "invisible" (offered in a popover), or none without a text or an action. */
export function buttonKind(story: Story): 'visible' | 'invisible' | null {
  const kind = story.getButtonType();
  return (kind === 'visible' || kind === 'invisible') && isNonEmptyText(story.buttonText) && story.getButtonDirection() !== false ? kind : null;
}

/** The tap zone a released press was made on: the zone element itself, or the close button and what it holds. */
export function tapZone(target: EventTarget | null | undefined): 'previous' | 'next' | 'content' | 'close' | null {
  if (!(target instanceof Element)) {
    return null;
  }
  if (target.classList.contains('previous-story')) {
    return 'previous';
  }
  if (target.classList.contains('next-story')) {
    return 'next';
  }
  if (target.classList.contains('story-content')) {
    return 'content';
  }
  return target.closest('.modal-close') ? 'close' : null;
}

/** The page a story's button opens, or null: the viewer then only closes. */
export function storyPage(story: Story | null | undefined): string | null {
  const direction = story && typeof story.getButtonDirection === 'function' ? story.getButtonDirection() : false;
  return direction ? storyRoute(direction) : null;
}

/** The page a story's button opens, through the app's route list; null when it opens none. */
export function storyRoute(direction: StoryButtonDirection): string | null {
  switch (direction.actionType) {
    case 'Product':
      return appRoute('product', direction.id);
    case 'Category':
      return appRoute('category', direction.id);
    case 'Menu':
      return appRoute('catalogMenu', direction.id);
    default:
      return null;
  }
}

export function knownLength(video: HTMLVideoElement): boolean {
  return Number.isFinite(video.duration) && video.duration > 0;
}

export function videoOf(slide: Element | null | undefined): HTMLVideoElement | null {
  return slide?.querySelector<HTMLVideoElement>('.story__video video') ?? null;
}

/** Starts a video; a refused start (autoplay rules) leaves the story running without it. */
export function playVideo(video: HTMLVideoElement): void {
  try {
    // Older engines return no promise from play().
    Promise.resolve(video.play()).catch(error => log('Story video did not start', error));
  } catch (error) {
    log('Story video did not start', error);
  }
}

export function hasId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '';
}

export function sameId(a: unknown, b: unknown): boolean {
  return hasId(a) && hasId(b) && String(a) === String(b);
}

export function hasStories(group: StoriesGroup | null | undefined): boolean {
  return !!group && Array.isArray(group.stories) && group.stories.length > 0;
}

/** Offers an invisible button's action in the popover; the role it was closed with, or none when it could not open. */
export async function offerStoryAction(popovers: Pick<PopoverController, 'create'>, story: Story): Promise<string | undefined> {
  try {
    const popover = await popovers.create({
      component: StoryInvisibleButtonComponent,
      componentProps: { story },
      cssClass: 'story-invisible-button',
      translucent: true,
    });
    await popover.present();
    return (await popover.onDidDismiss()).role;
  } catch (error) {
    log('Story action could not be offered', error);
    return undefined;
  }
}
