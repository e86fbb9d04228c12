import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { HttpRequestService, ListAnswer, RequestParams } from './httprequest.service';
import { HelperToolsService } from './helpertools.service';
import { StoriesGroup } from '../models/stories/storiesgroup.model';
import { Story } from '../models/stories/story.model';
import { isObject } from '../models/values';
import { STORED } from './storage-keys';

/** One element of the group list: its only key is the element's own position. */
export type StoriesGroupEntry = Record<number, StoriesGroup>;

/** A story the viewer has shown: {group, story} ids. */
export interface StoryViewed {
  group: unknown;
  story: unknown;
}

/**
 * The stories the block keeps in local storage under `viewedStories`: group id, then story id, then
 * whether the story was shown.
 */
export type ViewedStories = Record<string, Record<string, { isViewed: boolean }>>;

export const VIEWED_STORIES_KEY = STORED.viewedStories;

/** Story groups of the home strip and the viewer, and the signals between them. */
@Injectable({ providedIn: 'root' })
export class StoriesService {
  storiesGetGroupsUrl = '';
  storiesGetGroupUrl = '';

  private readonly api = inject(HttpRequestService);
  private readonly viewed = new Subject<StoryViewed>();
  private readonly block = new Subject<unknown>();
  /** A story has been seen (viewer to block); delivered synchronously, no replay. */
  readonly storiesTrigger$: Observable<StoryViewed> = this.viewed.asObservable();
  /** The home stories block is to reload; delivered synchronously, so its request joins the page's batch. */
  readonly blockTrigger$: Observable<unknown> = this.block.asObservable();

  /** Queues the group list; resolves [{0: group}, {1: group}, ...] in answer order. */
  getGroups(params: RequestParams = {}): Promise<StoriesGroupEntry[]> {
    return this.api.addRequestToBuffer<ListAnswer>(this.storiesGetGroupsUrl, params).then(answer => {
      const list = answer?.response?.list;
      if (!Array.isArray(list)) {
        return [];
      }
      return list.map((record, index) => ({ [index]: this.fillGroup(record) }));
    });
  }

  /** One group by {group_id}, sent at once with whatever else is queued; nothing when the answer has none. */
  getGroup(params: RequestParams = {}): Promise<StoriesGroup | undefined> {
    const answer = this.api.addRequestToBuffer<{ group?: unknown }>(this.storiesGetGroupUrl, params);
    void this.api.sendRequestsPartially();
    return answer.then(result => {
      const group = result?.response?.group;
      return isObject(group) ? this.fillGroup(group) : undefined;
    });
  }

  updateStoryViewed(data: StoryViewed): void {
    this.viewed.next(data);
  }

  updateBlock(data: unknown = null): void {
    this.block.next(data);
  }

  private fillGroup(record: unknown): StoriesGroup {
    const group = HelperToolsService.fillObject(new StoriesGroup(), record);
    const stories = isObject(record) ? record['stories'] : undefined;
    group.stories = Array.isArray(stories) ? stories.map(story => HelperToolsService.fillObject(new Story(), story)) : [];
    return group;
  }
}
