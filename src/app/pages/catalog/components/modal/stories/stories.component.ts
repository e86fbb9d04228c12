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
import { TELEGRAM_HOST } from '../../../../../platform/telegram';
import { StoriesGroup } from '../../../../../models/stories/storiesgroup.model';
import { Story } from '../../../../../models/stories/story.model';
import { CarouselElement } from '../../carousel';
import { STORIES_VIEWER_STYLES } from './stories.styles';
import { buttonKind, hasId, offerStoryAction, storiesCarouselConfig, storyPage, tapZone } from './stories-markup';
import { StoryPlayer } from './story-player';
import { StoryStage } from './story-stage';
import { StoryGroups, StoryStrip } from './story-groups';
import { log } from '../../../../../services/logging';

export { renderPagination } from './stories-markup';

const CLOSE_ROLE = 'cancelStories';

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
export class ModalStoriesComponent implements OnInit, OnDestroy, StoryStrip {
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
  readonly config = storiesCarouselConfig();
  @ViewChild('storiesSlider', { read: ElementRef }) storiesSlider?: ElementRef<CarouselElement>;

  private reInitNextSlider = false;
  private reInitPreviousSlider = false;
  /** Stories run (the start found the carousel) and no group switch is waiting for its slides. */
  private playing = false;
  private closed = false;
  private popoverOpen = false;

  private readonly storiesService = inject(StoriesService);
  private readonly navigationService = inject(NavigationService);
  private readonly modalController = inject(ModalController);
  private readonly popoverController = inject(PopoverController);
  private readonly telegramHost = inject(TELEGRAM_HOST);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly changeDetector = inject(ChangeDetectorRef);
  // The timers, the groups around the one shown, and what is shown; the members below forward to them.
  private readonly player = new StoryPlayer({ ended: () => this.nextStory(), held: () => this.toggleTimerAnimation() });
  private readonly groups = new StoryGroups(this, this.storiesService, () => this.closed);
  private readonly stage = new StoryStage(this, this.host, inject(DOCUMENT).documentElement, this.player, () => this.closed);

  ngOnInit(): void {
    this.isTelegramDesktop = this.telegramHost.webApp()?.platform === 'tdesktop';
    this.groups.skipEmptyStart();
    this.player.waitForStart(lastTry => {
      if (this.closed) {
        return true;
      }
      if (!this.currentStoriesGroup) {
        this.dismissModal();
        return true;
      }
      if (!this.stage.carousel()) {
        if (lastTry) {
          log('Stories carousel not found; the viewer closes');
          this.dismissModal();
        }
        return lastTry;
      }
      this.playing = true;
      this.initAutoPlay();
      this.loadNextStoriesGroup();
      this.loadPreviousStoriesGroup();
      return true;
    });
  }

  /** Also when the dialog was closed from outside (the back button): nothing of the viewer runs on. */
  ngOnDestroy(): void {
    if (!this.closed) {
      this.stage.clearProgress();
    }
    this.closed = true;
    this.player.close();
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

  /** Starts the hold timer; only one runs at a time, and a second finger during a hold starts nothing. */
  initHoldTimer(): void {
    if (this.playing && !this.closed) {
      this.player.press();
    }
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
    this.player.run();
  }

  setActiveSlideAndTimer(): void {
    this.stage.showActiveSlide();
  }

  setHaveVisibleButton(): void {
    const story = this.activeStory();
    if (story) {
      this.haveVisibleButton = buttonKind(story) === 'visible';
    }
  }

  toggleTimerAnimation(): void {
    this.stage.togglePause();
  }

  resetProgressAnimation(): void {
    this.stage.restartProgress();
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
      this.stage.carousel()?.slideNext();
    }
    this.initAutoPlay();
  }

  previousStory(): void {
    this.clearAllIntervals();
    if (this.closed || !this.playing) {
      return;
    }
    // Without a story before, the current one plays again from its start.
    const back = this.canPlayPreviousStory();
    if (back && this.reInitPreviousSlider) {
      // The step ends once the previous group's slides are in place.
      return;
    }
    this.resetProgressAnimation();
    if (back) {
      this.stage.carousel()?.slidePrev();
    }
    this.initAutoPlay();
  }

  /** True when a step forward is possible; at a group's end it switches to the held next group. */
  canPlayNextStory(): boolean {
    const stories = this.currentStoriesGroup?.stories ?? [];
    if (this.stage.activeIndex() + 1 < stories.length) {
      return true;
    }
    if (!this.groups.holds('next')) {
      return false;
    }
    this.switchGroup(true);
    this.reInitNextSlider = true;
    return true;
  }

  /**
   * True when a step back is possible. At a group's start it switches to the held previous group
   * and waits for its slides, then shows its last story.
   */
  canPlayPreviousStory(): boolean {
    const stories = this.currentStoriesGroup?.stories ?? [];
    const index = this.stage.activeIndex();
    if (index > 0 && hasId(stories[index - 1]?.id)) {
      return true;
    }
    if (!this.groups.holds('previous')) {
      return false;
    }
    this.switchGroup(false);
    this.reInitPreviousSlider = true;
    const group = this.currentStoriesGroup;
    this.playing = false;
    // Until the carousel shows the new group's slides; after a second, with what it shows.
    this.player.waitForSlides(
      () => this.stage.showsSlidesOf(group),
      () => {
        if (this.closed) {
          return;
        }
        this.playing = true;
        this.resetProgressAnimation();
        this.stage.carousel()?.slideTo((this.currentStoriesGroup?.stories.length ?? 1) - 1, 0);
        this.reInitPreviousSlider = false;
        this.initAutoPlay();
      },
    );
    return true;
  }

  getNextGroupId(): StoriesGroup['id'] | false {
    return this.groups.neighbourId('next');
  }

  getPreviousGroupId(): StoriesGroup['id'] | false {
    return this.groups.neighbourId('previous');
  }

  loadNextStoriesGroup(): void {
    this.groups.load('next');
  }

  loadPreviousStoriesGroup(): void {
    this.groups.load('previous');
  }

  replaceStoriesGroup(isNext = true): void {
    this.groups.replace(isNext);
  }

  // --- story buttons -------------------------------------------------------------------------

  /** A tap on the content zone offers the action of a story whose button is invisible. */
  openContent(target: EventTarget | null): void {
    if (!(target instanceof Element) || !target.classList.contains('story-content') || this.popoverOpen || this.closed) {
      return;
    }
    const story = this.activeStory();
    if (!story || buttonKind(story) !== 'invisible') {
      return;
    }
    this.popoverOpen = true;
    this.toggleTimerAnimation();
    this.clearAllIntervals();
    void offerStoryAction(this.popoverController, story).then(role => {
      this.popoverOpen = false;
      if (this.closed) {
        return;
      }
      // Whichever way the offer closed, the story goes on where it paused.
      this.toggleTimerAnimation();
      this.initAutoPlay(true);
      if (role === 'navigateToStory') {
        this.navigateToStory(story);
      }
    });
  }

  /** Opens the story's page (product, category or menu page), then closes the viewer. */
  navigateToStory(story?: Story | null): void {
    if (this.closed) {
      return;
    }
    const url = storyPage(story);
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
    this.player.close();
    this.stage.stop();
    this.modalController.dismiss(undefined, CLOSE_ROLE).catch(error => log('Stories viewer was already closed', error));
  }

  clearAllIntervals(): void {
    this.player.clearAllIntervals();
  }

  // --- internals -----------------------------------------------------------------------------

  /** A release: after a hold the story goes on; a tap acts on the zone it was made on. True when it acted. */
  private release(event: Event | null): boolean {
    if (this.player.release()) {
      this.toggleTimerAnimation();
      this.initAutoPlay(true);
      return true;
    }
    const zone = this.playing ? tapZone(event?.target) : null;
    if (zone === 'previous') {
      this.previousStory();
    } else if (zone === 'next') {
      this.nextStory();
    } else if (zone === 'content') {
      this.openContent(event?.target ?? null);
    } else if (zone === 'close') {
      this.dismissModal();
    }
    return zone !== null;
  }

  /** Makes the held neighbour current, renders its slides at once and builds the carousel on them. */
  private switchGroup(isNext: boolean): void {
    this.replaceStoriesGroup(isNext);
    this.changeDetector.detectChanges();
    this.stage.rebuildCarousel();
  }

  /** The seen mark reports the story shown 100 ms after a start; a closed viewer reports nothing. */
  private scheduleSeenMark(): void {
    this.player.markSeen(() => {
      const group = this.currentStoriesGroup;
      const story = group?.stories?.[this.stage.activeIndex()];
      if (!this.closed && group && story) {
        this.storiesService.updateStoryViewed({ group: group.id, story: story.id });
      }
    });
  }

  private activeStory(): Story | null {
    return this.currentStoriesGroup?.stories?.[this.stage.activeIndex()] ?? null;
  }
}
