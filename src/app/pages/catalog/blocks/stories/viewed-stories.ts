import { VIEWED_STORIES_KEY, ViewedStories } from '../../../../services/stories.service';
import { isObject } from '../../../../models/values';
import { log } from '../../../../services/logging';

/** The stored record of seen stories; a missing or unreadable one (not JSON, not an object) is empty. */
export function readViewedStories(): ViewedStories {
  try {
    const raw = localStorage.getItem(VIEWED_STORIES_KEY);
    if (raw === null) {
      return {};
    }
    const parsed: unknown = JSON.parse(raw);
    if (!isObject(parsed) || Array.isArray(parsed)) {
      return {};
    }
    // A group entry that is not an object holds no story.
    const record: ViewedStories = {};
    for (const [group, stories] of Object.entries(parsed)) {
      record[group] = isObject(stories) && !Array.isArray(stories) ? (stories as ViewedStories[string]) : {};
    }
    return record;
  } catch {
    return {};
  }
}

export function writeViewedStories(record: ViewedStories): void {
  try {
    localStorage.setItem(VIEWED_STORIES_KEY, JSON.stringify(record));
  } catch (error) {
    log('Seen stories could not be stored', error);
  }
}

/** A story entry as the record keeps it; anything else counts as no entry. */
export function isStoryEntry(entry: unknown): entry is { isViewed: boolean } {
  return isObject(entry) && !Array.isArray(entry);
}
