import { Component, DestroyRef, ElementRef, NgZone, OnInit, Type, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { AbstractComponent } from '../../../abstract.component';
import { NavigationService } from '../../../../services/navigation.service';
import { TemplateService } from '../../../../services/template.service';
import { ModalService } from '../../../../services/modal.service';
import { StoriesGroupEntry, StoriesService, StoryViewed, ViewedStories } from '../../../../services/stories.service';
import { StoriesGroup } from '../../../../models/stories/storiesgroup.model';
import { whenIdle } from '../../../../platform/idle';
import { CarouselElement, liveSwiper, rebuildCarousel } from '../../components/carousel';
import { isStoryEntry, readViewedStories, writeViewedStories } from './viewed-stories';
import { log } from '../../../../services/logging';
import { Newest } from '../../../../core/newest';
import { inTurn } from '../turns';

const AUTO_OPEN_DELAY = 1000;
const REBUILD_POLL_PERIOD = 100;
/** The rebuild poll gives up after this many looks (5 s): a template may have no carousel. */
const REBUILD_POLL_TRIES = 50;
/** The viewer's code is fetched at the first idle moment after the strip shows, at most this late. */
const VIEWER_IDLE_LIMIT_MS = 3000;

/**
 * The full-screen viewer and its module, in their own chunk: the home page's start neither loads
 * nor compiles them. Importing the module puts the viewer's template scope in place.
 */
function loadStoriesViewer(): Promise<Type<unknown>> {
  return Promise.all([import('../../components/modal/stories/stories.module'), import('../../components/modal/stories/stories.component')]).then(
    ([, viewer]) => viewer.ModalStoriesComponent,
  );
}

/**
 * The strip of story groups on the home page. Keeps the seen-stories record in step with the list
 * and the viewer, puts fully seen groups last and opens the full-screen viewer.
 */
@Component({
  selector: 'app-stories',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/blocks/stories/stories') || '',
})
export class Stories extends AbstractComponent implements OnInit {
  // Bound by the shop's template.
  /** [{0: group}, {1: group}, ...] in strip order; an empty record until the first answer. */
  storiesGroups: StoriesGroupEntry[] | Record<string, never> = {};
  /** The placeholder shows until the first answer has been applied (or the first load failed). */
  inLoading = true;
  @ViewChild('storiesSlider', { read: ElementRef }) storiesSlider?: ElementRef<CarouselElement>;

  private readonly storiesService = inject(StoriesService);
  private readonly modalController = inject(ModalController);
  private readonly modalService = inject(ModalService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly zone = inject(NgZone);
  /** Where the block stands on the page: its answer is drawn in its turn, top first. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly polls = new Set<ReturnType<typeof setInterval>>();
  /** The group list reads: an older answer is not applied over a newer one that was applied. */
  private readonly reads = new Newest();
  /** A viewer is being opened or is open: a second tap opens no second one. */
  private viewerOpen = false;

  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
    this.destroyRef.onDestroy(() => {
      this.timers.forEach(timer => clearTimeout(timer));
      this.polls.forEach(poll => clearInterval(poll));
    });
  }

  ngOnInit(): void {
    const firstLoad = this.loadGroups();
    this.storiesService.storiesTrigger$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(data => this.setAsViewed(data));
    this.storiesService.blockTrigger$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.loadGroups());
    void firstLoad.then(applied => {
      if (applied) {
        this.later(() => this.autoOpen(), AUTO_OPEN_DELAY);
        this.fetchViewerWhenIdle();
      }
    });
  }

  /** Opens the viewer on the tapped group, with the strip's groups in their current order. */
  async openStories(group?: StoriesGroup | null): Promise<void> {
    const groups = this.plainGroups();
    if (!group || !hasId(group.id) || this.viewerOpen) {
      return;
    }
    this.viewerOpen = true;
    try {
      const viewer = await this.modalController.create({
        component: await loadStoriesViewer(),
        htmlAttributes: { 'aria-label': 'Истории' },
        componentProps: { currentStoriesGroup: group, storiesGroups: groups },
        cssClass: ['transparent-modal-stories', 'modal-stories'],
      });
      // Registered, so that a lost connection closes it before the offline page shows.
      this.modalService.addModal(viewer);
      void viewer.onDidDismiss().then(() => {
        this.modalService.removeModal(viewer);
        this.viewerOpen = false;
        this.sortStoriesGroup();
      });
      await viewer.present();
    } catch (error) {
      this.viewerOpen = false;
      log('Stories viewer could not be opened', error);
    }
  }

  /** Rebuilds the record from the list: exactly its groups and stories, seen marks kept. */
  initViewedStories(): void {
    const stored = readViewedStories();
    const groups = this.plainGroups();
    const record: ViewedStories = {};
    for (const group of groups) {
      record[String(group.id)] = {};
    }
    for (const group of groups) {
      const key = String(group.id);
      const storedGroup = Object.prototype.hasOwnProperty.call(stored, key) ? stored[key] : undefined;
      for (const story of Array.isArray(group.stories) ? group.stories : []) {
        const storyKey = String(story?.id);
        const entry = storedGroup && Object.prototype.hasOwnProperty.call(storedGroup, storyKey) ? storedGroup[storyKey] : undefined;
        record[key][storyKey] = isStoryEntry(entry) ? entry : { isViewed: false };
      }
    }
    writeViewedStories(record);
  }

  /** Records one story as seen; a story the list does not hold is not recorded. */
  setAsViewed(data: StoryViewed): void {
    const record = readViewedStories();
    if (Object.keys(record).length === 0) {
      return;
    }
    const group = record[String(data?.group)];
    const storyKey = String(data?.story);
    if (group && Object.prototype.hasOwnProperty.call(group, storyKey) && isStoryEntry(group[storyKey])) {
      group[storyKey].isViewed = true;
    }
    writeViewedStories(record);
  }

  /** Stable partition: groups not fully seen first, then the fully seen ones, each in their order. */
  sortStoriesGroup(): void {
    const record = readViewedStories();
    const keys = Object.keys(record);
    if (keys.length === 0) {
      return;
    }
    const viewed = new Set(keys.filter(key => this.storyIsViewed(record[key])));
    const groups = this.plainGroups();
    const sorted: StoriesGroup[] = [];
    const waiting: StoriesGroup[] = [];
    if (viewed.size > 0) {
      for (const group of groups) {
        if (viewed.has(String(group.id))) {
          group.isViewed = true;
          waiting.push(group);
        } else {
          group.isViewed = false;
          sorted.push(group);
        }
      }
    } else {
      waiting.push(...groups);
    }
    sorted.push(...waiting);
    if (sorted.length > 0) {
      this.storiesGroups = sorted.map((group, index) => ({ [index]: group }));
      this.startRebuildPoll();
    }
  }

  /** True unless some story of the group entry is unseen; an empty or missing entry counts as seen. */
  storyIsViewed(stories: ViewedStories[string] | null | undefined): boolean {
    return !Object.values(stories ?? {}).some(entry => isStoryEntry(entry) && entry.isViewed === false);
  }

  /** Queues the group list (the home page sends it); resolves true when its answer was applied. */
  private loadGroups(): Promise<boolean> {
    const stillNews = this.reads.nextInOrder();
    return inTurn(this.host, this.storiesService.getGroups({})).then(
      list => {
        if (!stillNews()) {
          return false;
        }
        this.storiesGroups = list;
        this.initViewedStories();
        this.sortStoriesGroup();
        this.inLoading = false;
        return true;
      },
      error => {
        // The strip keeps what it shows; a first load that fails ends the placeholder with an empty
        // strip instead of leaving it on screen (while it shows, no answer was applied yet). The next
        // entry of the home page asks again.
        log('Story groups could not be loaded', error);
        if (this.inLoading) {
          this.storiesGroups = [];
          this.inLoading = false;
        }
        return false;
      },
    );
  }

  /** A link with openStories opens the first group of the sorted strip. */
  private autoOpen(): void {
    const params = this.route.snapshot?.queryParams ?? {};
    const value = params['openStories'];
    if (Object.keys(params).length === 0 || value === undefined || value === null || value === '') {
      return;
    }
    const first = this.plainGroups()[0];
    if (first) {
      void this.openStories(first);
    }
  }

  /** With groups on the strip, the viewer's code is fetched ahead of the first tap. */
  private fetchViewerWhenIdle(): void {
    if (this.plainGroups().length === 0) {
      return;
    }
    this.zone.runOutsideAngular(
      () =>
        void whenIdle(VIEWER_IDLE_LIMIT_MS)
          .then(() => loadStoriesViewer())
          .catch(error => log('Stories viewer could not be fetched ahead', error)),
    );
  }

  private plainGroups(): StoriesGroup[] {
    if (!Array.isArray(this.storiesGroups)) {
      return [];
    }
    return this.storiesGroups.map(entry => Object.values(entry ?? {})[0]).filter((group): group is StoriesGroup => !!group);
  }

  /** Once the carousel exists, builds it again so that it shows the new order. */
  private startRebuildPoll(): void {
    let tries = 0;
    const poll = setInterval(() => {
      tries++;
      const element = this.storiesSlider?.nativeElement;
      if (liveSwiper(element)) {
        rebuildCarousel(element);
      } else if (tries < REBUILD_POLL_TRIES) {
        return;
      }
      clearInterval(poll);
      this.polls.delete(poll);
    }, REBUILD_POLL_PERIOD);
    this.polls.add(poll);
  }

  private later(callback: () => void, delay: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      callback();
    }, delay);
    this.timers.add(timer);
  }
}

function hasId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '';
}
