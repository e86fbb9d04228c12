/*
 * Covers both story reads and the two signals between viewer and block. The group list is queued
 * and left for a later flush, while a single group is flushed straight away; both turn raw records
 * into StoriesGroup and Story models. The signals are plain Subjects, so a listener gets what is
 * raised after it subscribes.
 */
import { TestBed } from '@angular/core/testing';
import { FakeApi, provideFakeApi } from '../../testing/fake-api';
import { StoriesService } from './stories.service';
import { StoriesGroup } from '../models/stories/storiesgroup.model';
import { Story } from '../models/stories/story.model';

const GROUPS = '/api-pk7demo1/methods/stories.getGroups';
const GROUP = '/api-pk7demo1/methods/stories.getGroup';

function setUp() {
  const api = new FakeApi();
  TestBed.configureTestingModule({ providers: [provideFakeApi(api)] });
  const service = TestBed.inject(StoriesService);
  service.storiesGetGroupsUrl = GROUPS;
  service.storiesGetGroupUrl = GROUP;
  return { api, service };
}

describe('StoriesService', () => {
  it('the group list: one single-key record per group, keyed by its position, stories as Story models', async () => {
    const { api, service } = setUp();
    api.answer(GROUPS, {
      response: {
        list: [
          {
            id: 7,
            title: 'Весна &amp; скидки',
            stories: [
              { id: 71, background_type: 'image' },
              { id: 72, background_type: 'color' },
            ],
          },
          { id: 3, title: 'Новинки', stories: [] },
          { id: 9, title: 'Мастер-класс' },
        ],
      },
    });
    const list = await service.getGroups({});

    // The key equals the array position, not the group id: the group with id 3 sits second and is
    // reached as list[1][1].
    expect(list.map(entry => Object.keys(entry))).toEqual([['0'], ['1'], ['2']]);
    expect(list.map((entry, index) => entry[index].id)).toEqual([7, 3, 9]);
    const first = list[0][0];
    expect(first).toBeInstanceOf(StoriesGroup);
    expect(first.title).toBe('Весна & скидки');
    expect(first.stories.map(story => [story instanceof Story, story.id, story.getType()])).toEqual([
      [true, 71, 'image'],
      [true, 72, 'color'],
    ]);
    // A group without stories gets an empty list.
    expect(list[2][2].stories).toEqual([]);
    // No flush follows, so the list request can share a batch with others.
    expect(api.events).toEqual([`queue ${GROUPS}`]);
  });

  // A missing list and an empty one end alike, since anything that is not an array gives [].
  it.each([[{ response: { list: [] } }], [{ response: {} }], [{}]])('a list answer without groups gives an empty list (%j)', async answer => {
    const { api, service } = setUp();
    api.answer(GROUPS, answer);
    await expect(service.getGroups()).resolves.toEqual([]);
  });

  it('one group is sent at once with whatever else is queued; an answer without group gives nothing', async () => {
    const { api, service } = setUp();
    api.answer(GROUP, { response: { group: { id: 3, stories: [{ id: 31 }] } } });
    const group = await service.getGroup({ group_id: 3 });
    expect(group?.stories[0]).toBeInstanceOf(Story);
    expect(api.events).toEqual([`queue ${GROUP}`, 'flush GET']);

    // Without a group record the method resolves undefined instead of an empty StoriesGroup, so
    // callers can tell the difference.
    api.answer(GROUP, { response: {} });
    await expect(service.getGroup({ group_id: 4 })).resolves.toBeUndefined();
  });

  it('both signals reach their listeners synchronously and replay nothing', () => {
    const { service } = setUp();
    // Raised before anybody listens, so it is lost; a replaying subject would put a second null
    // into blocks.
    service.updateBlock();
    const seen: unknown[] = [];
    const blocks: unknown[] = [];
    service.storiesTrigger$.subscribe(value => seen.push(value));
    service.blockTrigger$.subscribe(value => blocks.push(value));
    service.updateStoryViewed({ group: 7, story: 71 });
    service.updateBlock();
    // There is no await before this check, which proves synchronous delivery. The null is
    // updateBlock's default argument.
    expect([seen, blocks]).toEqual([[{ group: 7, story: 71 }], [null]]);
  });
});
