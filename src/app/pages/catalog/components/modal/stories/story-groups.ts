import type { StoriesService } from '../../../../../services/stories.service';
import type { StoriesGroup } from '../../../../../models/stories/storiesgroup.model';
import { log } from '../../../../../services/logging';
import { hasId, hasStories, sameId } from './stories-markup';

export type Side = 'next' | 'previous';

/** The viewer's inputs: the group it plays and the strip it came from. */
export interface StoryStrip {
  currentStoriesGroup: StoriesGroup | null;
  storiesGroups: StoriesGroup[];
}

/**
 * The groups around the one the viewer plays: fetched as soon as a group plays, so that moving on
 * to a neighbour needs no request, and made current when the viewer steps over a group's edge.
 */
export class StoryGroups {
  private nextStoriesGroup: StoriesGroup | null = null;
  private nextStoriesGroupIsLoaded = false;
  private previousStoriesGroup: StoriesGroup | null = null;
  private previousStoriesGroupIsLoaded = false;

  constructor(
    private readonly strip: StoryStrip,
    private readonly stories: Pick<StoriesService, 'getGroup'>,
    private readonly isClosed: () => boolean,
  ) {}

  /** A group without stories is skipped: the viewer opens on the next group that has some, or on none. */
  skipEmptyStart(): void {
    const strip = this.strip;
    if (hasStories(strip.currentStoriesGroup)) {
      return;
    }
    const list = strip.storiesGroups ?? [];
    const index = list.findIndex(group => sameId(group?.id, strip.currentStoriesGroup?.id));
    strip.currentStoriesGroup = index < 0 ? null : (list.slice(index + 1).find(group => hasStories(group)) ?? null);
  }

  /** The id of the neighbour on one side, or false (ids may be texts). */
  neighbourId(side: Side): StoriesGroup['id'] | false {
    return this.neighbourIds(side)[0] ?? false;
  }

  /** The neighbour on that side has come in and may be switched to. */
  holds(side: Side): boolean {
    return side === 'next' ? this.nextStoriesGroupIsLoaded && !!this.nextStoriesGroup : this.previousStoriesGroupIsLoaded && !!this.previousStoriesGroup;
  }

  /**
   * Fetches the neighbour on one side, unless one is held. A group that comes back without stories
   * is skipped for the one beyond it; an answer for a group that is no longer current is dropped.
   */
  load(side: Side): void {
    if (this.holds(side) || this.isClosed()) {
      return;
    }
    const current = this.strip.currentStoriesGroup;
    const candidates = this.neighbourIds(side);
    const fetch = (position: number): void => {
      if (position >= candidates.length) {
        return;
      }
      this.stories.getGroup({ group_id: candidates[position] }).then(
        group => {
          if (this.isClosed() || this.strip.currentStoriesGroup !== current || !group) {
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

  /** Makes the held neighbour on one side the current group and fetches the new neighbours. */
  replace(isNext = true): void {
    const held = isNext ? this.nextStoriesGroup : this.previousStoriesGroup;
    if (!held || !this.holds(isNext ? 'next' : 'previous')) {
      return;
    }
    this.strip.currentStoriesGroup = held;
    this.nextStoriesGroup = null;
    this.nextStoriesGroupIsLoaded = false;
    this.previousStoriesGroup = null;
    this.previousStoriesGroupIsLoaded = false;
    this.load('next');
    this.load('previous');
  }

  /** Ids of the groups beside the current one, nearest first, up to the first without an id. */
  private neighbourIds(side: Side): StoriesGroup['id'][] {
    const list = Array.isArray(this.strip.storiesGroups) ? this.strip.storiesGroups : [];
    const index = list.findIndex(group => sameId(group?.id, this.strip.currentStoriesGroup?.id));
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
}
