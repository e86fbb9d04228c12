import {
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  ElementRef,
  HostListener,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { TemplateService } from '../../../../../services/template.service';
import { StoriesService } from '../../../../../services/stories.service';
import { NavigationService } from '../../../../../services/navigation.service';
import { appRoute } from '../../../../../services/routes.allowlist';
import { TELEGRAM_HOST } from '../../../../../platform/telegram';
import { StoriesGroup } from '../../../../../models/stories/storiesgroup.model';
import { Story, StoryButtonDirection } from '../../../../../models/stories/story.model';
import { isNonEmptyText } from '../../../../../models/values';
import { CarouselElement, CarouselSwiper, liveSwiper, rebuildCarousel } from '../../carousel';
import { StoryInvisibleButtonComponent } from '../../popover/story/storyinvisiblebutton.component';
import { STORIES_VIEWER_STYLES } from './stories.styles';
import { log } from '../../../../../services/logging';

/** Length of a story without a video (or whose video's length is not known yet). */
const STORY_TIME = 10000;
const TICK = 100;
const SEEN_MARK_DELAY = 100;
const HOLD_STEP = 10;
/** A press this long is a hold: it pauses the story until the release. */
const HOLD_LIMIT = 400;
const START_POLL_PERIOD = 100;
/** The start gives up after this many looks for the carousel (5 s) and closes the viewer. */
const START_POLL_TRIES = 50;
const SLIDES_WAIT_PERIOD = 10;
/** A group switch waits at most this many steps (1 s) for the new group's slides. */
const SLIDES_WAIT_TRIES = 100;
const PROGRESS_PROPERTY = '--progressPercentage';
const CLOSE_ROLE = 'cancelStories';

type Side = 'next' | 'previous';

/**
 * The full-screen stories viewer: plays the stories of a group one after the other with their
 * progress bars, pauses on a hold, steps on taps and moves on to the neighbouring groups, which it
 * fetches while a group plays. It always closes with the role "cancelStories".
 */
@Component({
  selector: 'app-modal-stories',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/components/modal/stories/stories.component') || '',
  styles: [STORIES_VIEWER_STYLES],
  // The app's look of the shop's viewer markup: progress bars, tap zones, full-screen backgrounds.
  encapsulation: ViewEncapsulation.None,
})
export class ModalStoriesComponent implements OnInit, OnDestroy {
  // Bound by the shop's template.
  @Input() currentStoriesGroup: StoriesGroup | null = null;
  /** Every group of the strip in strip order; the neighbours are found in it. */
  @Input() storiesGroups: StoriesGroup[] = [];
  /** The story shown has a visible button. */
  haveVisibleButton = false;
  /** Telegram's desktop client: the mouse drives the viewer instead of touch. */
  isTelegramDesktop = false;
  invisibleButtonIsOpen = false;
  /** The carousel's settings; the viewer hands them to a carousel that the markup leaves unbuilt (init="false"). */
  readonly config = {
    allowTouchMove: false,
    speed: 300,
    pagination: {
      el: '.modal-stories-head__wrapper' as string | HTMLElement,
      type: 'custom',
      renderCustom: (_swiper: unknown, current: number, total: number): string => renderPagination(current, total),
    },
  };
  @ViewChild('storiesSlider', { read: ElementRef }) storiesSlider?: ElementRef<CarouselElement>;

  private nextStoriesGroup: StoriesGroup | null = null;
  private nextStoriesGroupIsLoaded = false;
  private previousStoriesGroup: StoriesGroup | null = null;
  private previousStoriesGroupIsLoaded = false;
  private activeSlide: HTMLElement | null = null;
  private readonly remainingTime = STORY_TIME;
  private timerSlide = STORY_TIME;
  private timerInterval?: ReturnType<typeof setInterval>;
  private holdTime = 0;
  private holdTimer?: ReturnType<typeof setInterval>;
  private initTimer?: ReturnType<typeof setInterval>;
  private reInitNextSlider = false;
  private reInitPreviousSlider = false;
  private slidesWait?: ReturnType<typeof setInterval>;
  private readonly seenMarks = new Set<ReturnType<typeof setTimeout>>();
  /** Stories run (the start found the carousel) and no group switch is waiting for its slides. */
  private playing = false;
  private closed = false;
  private paused = false;
  private popoverOpen = false;
  private carouselBuilt = false;
  /** Counts fresh starts, so that a late video length is taken only by the story it belongs to. */
  private starts = 0;

  private readonly storiesService = inject(StoriesService);
  private readonly navigationService = inject(NavigationService);
  private readonly modalController = inject(ModalController);
  private readonly popoverController = inject(PopoverController);
  private readonly telegramHost = inject(TELEGRAM_HOST);
  private readonly document = inject(DOCUMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly changeDetector = inject(ChangeDetectorRef);

  ngOnInit(): void {
    this.isTelegramDesktop = this.telegramHost.webApp()?.platform === 'tdesktop';
    // A group without stories is skipped: the viewer opens on the next group that has some.
    if (!hasStories(this.currentStoriesGroup)) {
      const list = this.storiesGroups ?? [];
      const index = list.findIndex(group => sameId(group?.id, this.currentStoriesGroup?.id));
      this.currentStoriesGroup = index < 0 ? null : (list.slice(index + 1).find(group => hasStories(group)) ?? null);
    }
    let tries = 0;
    this.initTimer = setInterval(() => {
      tries++;
      if (this.closed) {
        return this.stopTimer('initTimer');
      }
      if (!this.currentStoriesGroup) {
        this.stopTimer('initTimer');
        return this.dismissModal();
      }
      if (!this.carousel()) {
        if (tries >= START_POLL_TRIES) {
          log('Stories carousel not found; the viewer closes');
          this.stopTimer('initTimer');
          this.dismissModal();
        }
        return;
      }
      this.stopTimer('initTimer');
      this.playing = true;
      this.initAutoPlay();
      this.loadNextStoriesGroup();
      this.loadPreviousStoriesGroup();
    }, START_POLL_PERIOD);
  }

  /** Also when the dialog was closed from outside (the back button): nothing of the viewer runs on. */
  ngOnDestroy(): void {
    if (!this.closed) {
      this.document.documentElement.style.setProperty(PROGRESS_PROPERTY, '');
    }
    this.closed = true;
    this.clearAllIntervals();
    this.stopSlidesWait();
    this.clearSeenMarks();
  }

  // --- presses -------------------------------------------------------------------------------

  @HostListener('touchstart', ['$event'])
  onTouchStart(_event?: Event): void {
    if (!this.isTelegramDesktop) {
      this.initHoldTimer();
    }
  }

  @HostListener('touchend', ['$event'])
  onTouchEnd(event: Event): void {
    // A touch the viewer acted on makes no click, which would land on an offer that opens under it.
    if (!this.isTelegramDesktop && this.release(event) && event.cancelable) {
      event.preventDefault();
    }
  }

  /** A touch the system took over is a release that taps nothing. */
  @HostListener('touchcancel')
  onTouchCancel(): void {
    if (!this.isTelegramDesktop) {
      this.release(null);
    }
  }

  @HostListener('mousedown', ['$event'])
  onMouseDown(_event?: Event): void {
    if (this.isTelegramDesktop) {
      this.initHoldTimer();
    }
  }

  @HostListener('mouseup', ['$event'])
  onMouseUp(event: Event): void {
    if (this.isTelegramDesktop) {
      this.release(event);
    }
  }

  /** Starts the hold timer; only one runs at a time. */
  initHoldTimer(): void {
    // A second finger during a hold starts nothing: the hold ends with the release.
    if (this.holdTimer !== undefined || this.holdTime >= HOLD_LIMIT || !this.playing || this.closed) {
      return;
    }
    this.holdTimer = setInterval(() => {
      this.holdTime += HOLD_STEP;
      if (this.holdTime >= HOLD_LIMIT) {
        this.toggleTimerAnimation();
        this.stopTimer('timerInterval');
        this.stopTimer('holdTimer');
        this.holdTime = HOLD_LIMIT;
      }
    }, HOLD_STEP);
  }

  // --- playing -------------------------------------------------------------------------------

  /** Starts the story on which the carousel stands afresh, or lets it go on with its time left. */
  initAutoPlay(continueSlide = false): void {
    this.clearAllIntervals();
    if (this.closed) {
      return;
    }
    if (!continueSlide) {
      this.setActiveSlideAndTimer();
      this.scheduleSeenMark();
    }
    this.setHaveVisibleButton();
    this.timerInterval = setInterval(() => {
      this.timerSlide -= TICK;
      if (this.timerSlide <= 0) {
        this.stopTimer('timerInterval');
        this.nextStory();
      }
    }, TICK);
  }

  /** Takes the carousel's active slide as the story shown, starts its video and sets its length. */
  setActiveSlideAndTimer(): void {
    const carousel = this.carousel();
    const slides = carousel?.slides ?? [];
    this.activeSlide = slides[carousel?.activeIndex ?? 0] ?? null;
    for (const slide of slides) {
      const video = videoOf(slide);
      if (video && video !== videoOf(this.activeSlide)) {
        video.pause();
        video.currentTime = 0;
      }
    }
    const video = videoOf(this.activeSlide);
    const start = ++this.starts;
    this.timerSlide = this.remainingTime;
    if (video) {
      video.pause();
      video.currentTime = 0;
      playVideo(video);
      if (knownLength(video)) {
        this.timerSlide = video.duration * 1000;
      } else {
        // A video whose length comes only after the start (a slide just built) runs for that length.
        video.addEventListener('loadedmetadata', () => this.takeVideoLength(video, start), { once: true });
      }
    }
    this.showStoryLength();
  }

  setHaveVisibleButton(): void {
    const story = this.activeStory();
    if (story) {
      this.haveVisibleButton = story.getButtonType() === 'visible' && isNonEmptyText(story.buttonText) && story.getButtonDirection() !== false;
    }
  }

  /** Pauses or resumes the progress fill and the story's video. */
  toggleTimerAnimation(): void {
    const bullet = this.host.querySelector('.swiper-pagination-bullet-active');
    const animations = this.animations();
    const video = videoOf(this.activeSlide);
    video?.removeAttribute('controls');
    if (this.paused) {
      animations.forEach(animation => animation.play());
      bullet?.classList.remove('paused');
      this.paused = false;
      if (video && video.paused && !video.ended) {
        playVideo(video);
      }
    } else {
      animations.forEach(animation => animation.pause());
      bullet?.classList.add('paused');
      this.paused = true;
      video?.pause();
    }
  }

  /** Restarts the viewer's animations from their beginning: the progress fill starts empty. */
  resetProgressAnimation(): void {
    for (const animation of this.animations()) {
      animation.cancel();
      animation.play();
    }
  }

  nextStory(): void {
    if (this.closed || !this.playing) {
      return;
    }
    if (!this.canPlayNextStory()) {
      this.dismissModal();
      return;
    }
    this.resetProgressAnimation();
    if (this.reInitNextSlider) {
      this.reInitNextSlider = false;
    } else {
      this.carousel()?.slideNext();
    }
    this.initAutoPlay();
  }

  previousStory(): void {
    this.clearAllIntervals();
    if (this.closed || !this.playing) {
      return;
    }
    if (this.canPlayPreviousStory()) {
      if (this.reInitPreviousSlider) {
        // The step ends once the previous group's slides are in place.
        return;
      }
      this.resetProgressAnimation();
      this.carousel()?.slidePrev();
      this.initAutoPlay();
      return;
    }
    this.resetProgressAnimation();
    this.initAutoPlay();
  }

  /** True when a step forward is possible; at a group's end it switches to the held next group. */
  canPlayNextStory(): boolean {
    const stories = this.currentStoriesGroup?.stories ?? [];
    if (this.activeIndex() + 1 < stories.length) {
      return true;
    }
    if (this.nextStoriesGroupIsLoaded && this.nextStoriesGroup) {
      this.replaceStoriesGroup(true);
      this.rebuildSlides();
      this.reInitNextSlider = true;
      return true;
    }
    return false;
  }

  /**
   * True when a step back is possible. At a group's start it switches to the held previous group
   * and waits for its slides, then shows its last story.
   */
  canPlayPreviousStory(): boolean {
    const stories = this.currentStoriesGroup?.stories ?? [];
    const index = this.activeIndex();
    if (index > 0 && hasId(stories[index - 1]?.id)) {
      return true;
    }
    if (this.previousStoriesGroupIsLoaded && this.previousStoriesGroup) {
      this.replaceStoriesGroup(false);
      this.rebuildSlides();
      this.reInitPreviousSlider = true;
      this.waitForSlides(() => {
        this.resetProgressAnimation();
        const last = (this.currentStoriesGroup?.stories.length ?? 1) - 1;
        this.carousel()?.slideTo(last, 0);
        this.reInitPreviousSlider = false;
        this.initAutoPlay();
      });
      return true;
    }
    return false;
  }

  getNextGroupId(): StoriesGroup['id'] | false {
    return this.neighbourIds('next')[0] ?? false;
  }

  /** The group before the current one, by the same rule as the next one (ids may be texts). */
  getPreviousGroupId(): StoriesGroup['id'] | false {
    return this.neighbourIds('previous')[0] ?? false;
  }

  loadNextStoriesGroup(): void {
    this.loadNeighbour('next');
  }

  loadPreviousStoriesGroup(): void {
    this.loadNeighbour('previous');
  }

  /** Makes the held neighbour on one side the current group and fetches the new neighbours. */
  replaceStoriesGroup(isNext = true): void {
    const held = isNext ? this.nextStoriesGroup : this.previousStoriesGroup;
    const loaded = isNext ? this.nextStoriesGroupIsLoaded : this.previousStoriesGroupIsLoaded;
    if (!held || !loaded) {
      return;
    }
    this.currentStoriesGroup = held;
    this.nextStoriesGroup = null;
    this.nextStoriesGroupIsLoaded = false;
    this.previousStoriesGroup = null;
    this.previousStoriesGroupIsLoaded = false;
    this.loadNextStoriesGroup();
    this.loadPreviousStoriesGroup();
  }

  // --- story buttons -------------------------------------------------------------------------

  /** A tap on the content zone offers the action of a story whose button is invisible. */
  openContent(target: EventTarget | null): void {
    if (!(target instanceof Element) || !target.classList.contains('story-content') || this.popoverOpen || this.closed) {
      return;
    }
    const story = this.activeStory();
    if (!story || story.getButtonType() !== 'invisible' || !isNonEmptyText(story.buttonText) || !story.getButtonDirection()) {
      return;
    }
    this.popoverOpen = true;
    this.toggleTimerAnimation();
    this.clearAllIntervals();
    void this.offerAction(story);
  }

  /** Opens the story's page (product, category or menu page), then closes the viewer. */
  navigateToStory(story?: Story | null): void {
    if (this.closed) {
      return;
    }
    const direction = story && typeof story.getButtonDirection === 'function' ? story.getButtonDirection() : false;
    const url = direction ? storyRoute(direction) : null;
    if (url) {
      this.navigationService.navigateTo(url);
    }
    this.dismissModal();
  }

  dismissModal(): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.playing = false;
    this.clearAllIntervals();
    this.stopSlidesWait();
    this.clearSeenMarks();
    this.host.querySelectorAll('video').forEach(video => video.pause());
    this.document.documentElement.style.setProperty(PROGRESS_PROPERTY, '');
    this.modalController.dismiss(undefined, CLOSE_ROLE).catch(error => log('Stories viewer was already closed', error));
  }

  /** Stops the tick, the start poll and the hold timer. */
  clearAllIntervals(): void {
    this.stopTimer('timerInterval');
    this.stopTimer('initTimer');
    this.stopTimer('holdTimer');
  }

  // --- internals -----------------------------------------------------------------------------

  /** The story started as `start` takes its video's length, counting the time it has already run. */
  private takeVideoLength(video: HTMLVideoElement, start: number): void {
    if (start !== this.starts || this.closed || !knownLength(video) || videoOf(this.activeSlide) !== video) {
      return;
    }
    const elapsed = this.remainingTime - this.timerSlide;
    this.timerSlide = Math.max(video.duration * 1000 - elapsed, 0);
    this.showStoryLength(video.duration * 1000);
  }

  /** The progress fill of the active bullet lasts the story's length. */
  private showStoryLength(length = this.timerSlide): void {
    if (this.host.querySelector('.swiper-pagination-bullet-active')) {
      this.document.documentElement.style.setProperty(PROGRESS_PROPERTY, length / 1000 + 's');
    }
  }

  /** A release: after a hold the story goes on; a tap acts on the zone it was made on. True when it acted. */
  private release(event: Event | null): boolean {
    this.stopTimer('holdTimer');
    if (this.holdTime >= HOLD_LIMIT) {
      this.holdTime = 0;
      this.toggleTimerAnimation();
      this.initAutoPlay(true);
      return true;
    }
    this.holdTime = 0;
    const target = event?.target;
    if (!(target instanceof Element) || !this.playing) {
      return false;
    }
    if (target.classList.contains('previous-story')) {
      this.previousStory();
    } else if (target.classList.contains('next-story')) {
      this.nextStory();
    } else if (target.classList.contains('story-content')) {
      this.openContent(target);
    } else if (target.closest('.modal-close')) {
      this.dismissModal();
    } else {
      return false;
    }
    return true;
  }

  private async offerAction(story: Story): Promise<void> {
    let role: string | undefined;
    try {
      const popover = await this.popoverController.create({
        component: StoryInvisibleButtonComponent,
        componentProps: { story },
        cssClass: 'story-invisible-button',
        translucent: true,
      });
      await popover.present();
      role = (await popover.onDidDismiss()).role;
    } catch (error) {
      log('Story action could not be offered', error);
    } finally {
      this.popoverOpen = false;
    }
    if (this.closed) {
      return;
    }
    this.toggleTimerAnimation();
    this.initAutoPlay(true);
    if (role === 'navigateToStory') {
      this.navigateToStory(story);
    }
  }

  /** The carousel once it runs; a carousel left unbuilt by the markup is built with `config` first. */
  private carousel(): CarouselSwiper | null {
    const element = this.storiesSlider?.nativeElement;
    if (!element) {
      return null;
    }
    const running = liveSwiper(element);
    if (running || this.carouselBuilt || typeof element.initialize !== 'function') {
      return running;
    }
    this.carouselBuilt = true;
    const pagination = this.host.querySelector<HTMLElement>('.modal-stories-head__wrapper');
    Object.assign(element, { ...this.config, pagination: { ...this.config.pagination, el: pagination ?? this.config.pagination.el } });
    element.initialize();
    return liveSwiper(element);
  }

  /** Renders the current group's slides at once and builds the carousel on them. */
  private rebuildSlides(): void {
    this.changeDetector.detectChanges();
    rebuildCarousel(this.storiesSlider?.nativeElement);
  }

  /**
   * Waits until the carousel shows the current group's slides (its first story id in the first
   * slide), then runs done; after a second it runs done with what the carousel shows.
   */
  private waitForSlides(done: () => void): void {
    this.stopSlidesWait();
    this.playing = false;
    const firstId = this.currentStoriesGroup?.stories[0]?.id;
    let tries = 0;
    this.slidesWait = setInterval(() => {
      tries++;
      const shown = this.host.querySelector('.story__id')?.getAttribute('storyid');
      if ((shown === null || shown === undefined || shown !== String(firstId)) && tries < SLIDES_WAIT_TRIES) {
        return;
      }
      this.stopSlidesWait();
      if (this.closed) {
        return;
      }
      this.playing = true;
      done();
    }, SLIDES_WAIT_PERIOD);
  }

  private stopSlidesWait(): void {
    if (this.slidesWait !== undefined) {
      clearInterval(this.slidesWait);
      this.slidesWait = undefined;
    }
  }

  /** Ids of the groups beside the current one, nearest first. */
  private neighbourIds(side: Side): StoriesGroup['id'][] {
    const list = Array.isArray(this.storiesGroups) ? this.storiesGroups : [];
    const index = list.findIndex(group => sameId(group?.id, this.currentStoriesGroup?.id));
    if (index < 0) {
      return [];
    }
    const beyond = side === 'next' ? list.slice(index + 1) : list.slice(0, index).reverse();
    const ids: StoriesGroup['id'][] = [];
    for (const group of beyond) {
      if (!hasId(group?.id)) {
        break;
      }
      ids.push(group.id);
    }
    return ids;
  }

  /**
   * Fetches the neighbour on one side, unless one is held. A group that comes back without stories
   * is skipped for the one beyond it; an answer for a group that is no longer current is dropped.
   */
  private loadNeighbour(side: Side): void {
    const held = side === 'next' ? this.nextStoriesGroupIsLoaded && this.nextStoriesGroup : this.previousStoriesGroupIsLoaded && this.previousStoriesGroup;
    if (held || this.closed) {
      return;
    }
    const current = this.currentStoriesGroup;
    const candidates = this.neighbourIds(side);
    const fetch = (position: number): void => {
      if (position >= candidates.length) {
        return;
      }
      this.storiesService.getGroup({ group_id: candidates[position] }).then(
        group => {
          if (this.closed || this.currentStoriesGroup !== current || !group) {
            return;
          }
          if (!hasStories(group)) {
            fetch(position + 1);
            return;
          }
          if (side === 'next') {
            this.nextStoriesGroup = group;
            this.nextStoriesGroupIsLoaded = true;
          } else {
            this.previousStoriesGroup = group;
            this.previousStoriesGroupIsLoaded = true;
          }
        },
        error => log('Neighbouring story group could not be loaded', error),
      );
    };
    fetch(0);
  }

  /** The seen mark reports the story shown 100 ms after a start; a closed viewer reports nothing. */
  private scheduleSeenMark(): void {
    const mark = setTimeout(() => {
      this.seenMarks.delete(mark);
      const group = this.currentStoriesGroup;
      const story = group?.stories?.[this.activeIndex()];
      if (!this.closed && group && story) {
        this.storiesService.updateStoryViewed({ group: group.id, story: story.id });
      }
    }, SEEN_MARK_DELAY);
    this.seenMarks.add(mark);
  }

  private clearSeenMarks(): void {
    this.seenMarks.forEach(mark => clearTimeout(mark));
    this.seenMarks.clear();
  }

  private activeIndex(): number {
    return this.carousel()?.activeIndex ?? 0;
  }

  private activeStory(): Story | null {
    return this.currentStoriesGroup?.stories?.[this.activeIndex()] ?? null;
  }

  /** The viewer's own running animations, the progress fill among them. */
  private animations(): Animation[] {
    return typeof this.host.getAnimations === 'function' ? this.host.getAnimations({ subtree: true }) : [];
  }

  private stopTimer(name: 'timerInterval' | 'initTimer' | 'holdTimer'): void {
    const timer = this[name];
    if (timer !== undefined) {
      clearInterval(timer);
      this[name] = undefined;
    }
  }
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

/** The page a story's button opens, through the app's route list; null when it opens none. */
function storyRoute(direction: StoryButtonDirection): string | null {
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

function knownLength(video: HTMLVideoElement): boolean {
  return Number.isFinite(video.duration) && video.duration > 0;
}

function videoOf(slide: Element | null | undefined): HTMLVideoElement | null {
  return slide?.querySelector<HTMLVideoElement>('.story__video video') ?? null;
}

/** Starts a video; a refused start (autoplay rules) leaves the story running without it. */
function playVideo(video: HTMLVideoElement): void {
  try {
    const started = video.play();
    if (started && typeof started.catch === 'function') {
      started.catch(error => log('Story video did not start', error));
    }
  } catch (error) {
    log('Story video did not start', error);
  }
}

function hasId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '';
}

function sameId(a: unknown, b: unknown): boolean {
  return hasId(a) && hasId(b) && String(a) === String(b);
}

function hasStories(group: StoriesGroup | null | undefined): boolean {
  return !!group && Array.isArray(group.stories) && group.stories.length > 0;
}
