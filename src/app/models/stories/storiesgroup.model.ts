/*
 * Holds a group of stories and gives its picture and its stories, or false where there is nothing
 * to show.
 */
import { Id, isSet } from '../values';
import { Story } from './story.model';

/** A group of stories. */
export class StoriesGroup {
  id: Id | null = null;
  title: string | null = null;
  alias: string | null = null;
  image: unknown = null;
  public: unknown = null;
  dateStart: string | null = null;
  dateEnd: string | null = null;
  stories: Story[] = [];
  isViewed = false;
  [key: string]: unknown;

  getImage(): unknown {
    return isSet(this.image) ? this.image : false;
  }

  /**
   * Callers get false instead of an empty array, so a plain truth check suffices.
   */
  getStories(): Story[] | false {
    return Array.isArray(this.stories) && this.stories.length > 0 ? this.stories : false;
  }
}
