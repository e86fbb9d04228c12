import type { ElementRef } from '@angular/core';
import type { StoriesGroup } from '../../../../../models/stories/storiesgroup.model';
import { CarouselElement, CarouselSwiper, liveSwiper, rebuildCarousel } from '../../carousel';
import { knownLength, playVideo, videoOf } from './stories-markup';
import { STORY_TIME, StoryPlayer } from './story-player';
import { Newest, StillCounts } from '../../../../../core/newest';

const PROGRESS_PROPERTY = '--progressPercentage';

/** The carousel settings the viewer builds its carousel with. */
export interface CarouselConfig {
  pagination: { el: string | HTMLElement } & Record<string, unknown>;
  [setting: string]: unknown;
}

/**
 * What the stories viewer shows: the carousel, the slides' videos, and the progress fill of the
 * active bullet, which lasts the story's length and pauses with it.
 */
export class StoryStage {
  /** The slide of the story shown. */
  activeSlide: HTMLElement | null = null;
  private paused = false;
  private carouselBuilt = false;
  /** Of the fresh starts only the newest counts, so that a late video length is taken only by the story it belongs to. */
  private readonly starts = new Newest();

  constructor(
    /** The viewer: its carousel element, once rendered, and the carousel's settings. */
    private readonly viewer: { storiesSlider?: ElementRef<CarouselElement>; config: CarouselConfig },
    /** The viewer's own element. */
    private readonly host: HTMLElement,
    /** The document's root element, which holds the progress fill's length. */
    private readonly root: HTMLElement,
    private readonly player: StoryPlayer,
    private readonly isClosed: () => boolean,
  ) {}

  /** The carousel once it runs; a carousel left unbuilt by the markup is built with the settings first. */
  carousel(): CarouselSwiper | null {
    const element = this.viewer.storiesSlider?.nativeElement;
    if (!element) {
      return null;
    }
    const running = liveSwiper(element);
    if (running || this.carouselBuilt || typeof element.initialize !== 'function') {
      return running;
    }
    this.carouselBuilt = true;
    const pagination = this.host.querySelector<HTMLElement>('.modal-stories-head__wrapper');
    Object.assign(element, { ...this.viewer.config, pagination: { ...this.viewer.config.pagination, el: pagination ?? this.viewer.config.pagination.el } });
    element.initialize();
    return liveSwiper(element);
  }

  /** Tears the carousel down and builds it again on the slides it now holds. */
  rebuildCarousel(): void {
    rebuildCarousel(this.viewer.storiesSlider?.nativeElement);
  }

  /** The carousel shows the group's slides: its first story's id is in the first slide. */
  showsSlidesOf(group: StoriesGroup | null): boolean {
    return this.host.querySelector('.story__id')?.getAttribute('storyid') === String(group?.stories[0]?.id);
  }

  activeIndex(): number {
    return this.carousel()?.activeIndex ?? 0;
  }

  /** Takes the carousel's active slide as the story shown, starts its video and gives the player its length. */
  showActiveSlide(): void {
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
    const start = this.starts.next();
    this.player.timeLeft = STORY_TIME;
    if (video) {
      video.pause();
      video.currentTime = 0;
      playVideo(video);
      if (knownLength(video)) {
        this.player.timeLeft = video.duration * 1000;
      } else {
        // A video whose length comes only after the start (a slide just built) runs for that length.
        video.addEventListener('loadedmetadata', () => this.takeVideoLength(video, start), { once: true });
      }
    }
    this.showStoryLength();
  }

  /** Pauses or resumes the progress fill and the story's video. */
  togglePause(): void {
    const bullet = this.host.querySelector('.swiper-pagination-bullet-active');
    const video = videoOf(this.activeSlide);
    video?.removeAttribute('controls');
    this.paused = !this.paused;
    this.animations().forEach(animation => (this.paused ? animation.pause() : animation.play()));
    bullet?.classList.toggle('paused', this.paused);
    if (this.paused) {
      video?.pause();
    } else if (video && video.paused && !video.ended) {
      playVideo(video);
    }
  }

  /** Restarts the viewer's animations from their beginning: the progress fill starts empty. */
  restartProgress(): void {
    for (const animation of this.animations()) {
      animation.cancel();
      animation.play();
    }
  }

  /** The closed viewer plays nothing, and the page keeps no progress length. */
  stop(): void {
    this.host.querySelectorAll('video').forEach(video => video.pause());
    this.clearProgress();
  }

  clearProgress(): void {
    this.root.style.setProperty(PROGRESS_PROPERTY, '');
  }

  /** The story of the start `start`, while it is the newest, takes its video's length, counting the time it has already run. */
  private takeVideoLength(video: HTMLVideoElement, start: StillCounts): void {
    if (!start() || this.isClosed() || !knownLength(video) || videoOf(this.activeSlide) !== video) {
      return;
    }
    const elapsed = STORY_TIME - this.player.timeLeft;
    this.player.timeLeft = Math.max(video.duration * 1000 - elapsed, 0);
    this.showStoryLength(video.duration * 1000);
  }

  /** The progress fill of the active bullet lasts the story's length. */
  private showStoryLength(length = this.player.timeLeft): void {
    if (this.host.querySelector('.swiper-pagination-bullet-active')) {
      this.root.style.setProperty(PROGRESS_PROPERTY, length / 1000 + 's');
    }
  }

  /** The viewer's own running animations, the progress fill among them. */
  private animations(): Animation[] {
    return typeof this.host.getAnimations === 'function' ? this.host.getAnimations({ subtree: true }) : [];
  }
}
