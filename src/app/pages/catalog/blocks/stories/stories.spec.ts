import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { Subject } from 'rxjs';
import { Stories } from './stories';
import { StoriesGroupEntry, StoriesService, StoryViewed, VIEWED_STORIES_KEY } from '../../../../services/stories.service';
import { NavigationService } from '../../../../services/navigation.service';
import { HelperToolsService } from '../../../../services/helpertools.service';
import { StoriesGroup } from '../../../../models/stories/storiesgroup.model';
import { Story } from '../../../../models/stories/story.model';
import { ModalStoriesComponent } from '../../components/modal/stories/stories.component';

/** A group as the list answer gives it: id and story ids. */
function group(id: number | string, storyIds: (number | string)[]): StoriesGroup {
  const result = HelperToolsService.fillObject(new StoriesGroup(), { id, title: 'Группа ' + id });
  result.stories = storyIds.map(storyId => HelperToolsService.fillObject(new Story(), { id: storyId }));
  return result;
}

const entries = (...groups: StoriesGroup[]): StoriesGroupEntry[] => groups.map((item, index) => ({ [index]: item }));

function setUp(options: { query?: Record<string, string>; list?: StoriesGroupEntry[] | Error } = {}) {
  const seen = new Subject<StoryViewed>();
  const reload = new Subject<unknown>();
  let answer: StoriesGroupEntry[] | Error = options.list ?? [];
  const stories = {
    storiesTrigger$: seen.asObservable(),
    blockTrigger$: reload.asObservable(),
    getGroups: vi.fn(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer))),
  };
  const dismissed: { resolve?: () => void } = {};
  const viewer = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(() => new Promise<unknown>(resolve => (dismissed.resolve = () => resolve({ role: 'cancelStories' })))),
    dismiss: vi.fn(),
  };
  const modals = { create: vi.fn(async () => viewer) };
  TestBed.configureTestingModule({
    declarations: [Stories],
    providers: [
      provideRouter([]),
      { provide: StoriesService, useValue: stories },
      { provide: ModalController, useValue: modals },
      { provide: NavigationService, useValue: { navigateTo: vi.fn(), navigateBack: vi.fn() } },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParams: options.query ?? {} } } },
    ],
  }).overrideComponent(Stories, { set: { template: '' } });
  const fixture = TestBed.createComponent(Stories);
  return {
    fixture,
    block: fixture.componentInstance,
    stories,
    modals,
    viewer,
    seen,
    reload,
    dismiss: () => dismissed.resolve?.(),
    answerWith: (list: StoriesGroupEntry[] | Error) => (answer = list),
  };
}

const stored = () => JSON.parse(localStorage.getItem(VIEWED_STORIES_KEY) ?? 'null');
const order = (block: Stories) =>
  (block.storiesGroups as StoriesGroupEntry[]).map((entry, index) => [Object.keys(entry), entry[index].id, entry[index].isViewed]);
const settle = () => new Promise(resolve => setTimeout(resolve));

describe('Stories block', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.useRealTimers());

  describe('sortStoriesGroup', () => {
    it.each([
      [
        'only B fully seen: A, C, B with keys 0-2',
        [group('A', [1, 2]), group('B', [3]), group('C', [4])],
        { A: { 1: { isViewed: true }, 2: { isViewed: false } }, B: { 3: { isViewed: true } }, C: { 4: { isViewed: false } } },
        [
          [['0'], 'A', false],
          [['1'], 'C', false],
          [['2'], 'B', true],
        ],
      ],
      [
        'all fully seen: order kept, every group flagged',
        [group('A', [1]), group('B', [2])],
        { A: { 1: { isViewed: true } }, B: { 2: { isViewed: true } } },
        [
          [['0'], 'A', true],
          [['1'], 'B', true],
        ],
      ],
      [
        'a group without stories counts as seen and goes last',
        [group('E', []), group('A', [1])],
        { E: {}, A: { 1: { isViewed: false } } },
        [
          [['0'], 'A', false],
          [['1'], 'E', true],
        ],
      ],
      [
        'numeric ids match the text keys of the record',
        [group(7, [71]), group(8, [81])],
        { 7: { 71: { isViewed: true } }, 8: { 81: { isViewed: false } } },
        [
          [['0'], 8, false],
          [['1'], 7, true],
        ],
      ],
      [
        'no record: order and flags unchanged',
        [group('A', [1]), group('B', [2])],
        null,
        [
          [['0'], 'A', false],
          [['1'], 'B', false],
        ],
      ],
    ])('%s', (_case, groups, record, expected) => {
      const { block } = setUp();
      if (record) localStorage.setItem(VIEWED_STORIES_KEY, JSON.stringify(record));
      block.storiesGroups = entries(...groups);
      block.sortStoriesGroup();
      expect(order(block)).toEqual(expected);
    });
  });

  it.each([
    ['missing entry', undefined, true],
    ['empty entry', {}, true],
    ['all seen', { 1: { isViewed: true }, 2: { isViewed: true } }, true],
    ['one unseen', { 1: { isViewed: true }, 2: { isViewed: false } }, false],
  ])('storyIsViewed: %s gives %s', (_case, entry, expected) => {
    expect(setUp().block.storyIsViewed(entry as never)).toBe(expected);
  });

  it('a load rebuilds the record from the list: seen marks kept, new stories unseen, lost groups and stories gone', async () => {
    localStorage.setItem(
      VIEWED_STORIES_KEY,
      JSON.stringify({ 1: { 11: { isViewed: true }, 12: { isViewed: true } }, 2: { 21: { isViewed: true } }, 9: { 91: { isViewed: true } } }),
    );
    // Group 1 lost story 12 and gained 13; group 2 is still fully seen; group 9 is gone.
    const { fixture, block } = setUp({ list: entries(group(1, [11, 13]), group(2, [21]), group(3, [])) });
    fixture.detectChanges();
    await settle();

    expect(stored()).toEqual({ 1: { 11: { isViewed: true }, 13: { isViewed: false } }, 2: { 21: { isViewed: true } }, 3: {} });
    // The new story un-views group 1, so it stays in front of the fully seen groups.
    expect(order(block)).toEqual([
      [['0'], 1, false],
      [['1'], 2, true],
      [['2'], 3, true],
    ]);
    expect(block.inLoading).toBe(false);
  });

  it.each([
    ['not JSON', '{"1":'],
    ['a list', '[1, 2]'],
    ['a text', '"seen"'],
    ['null', 'null'],
    ['a group that is no object', '{"1": 5}'],
  ])('an unreadable record (%s) counts as empty', async (_case, raw) => {
    localStorage.setItem(VIEWED_STORIES_KEY, raw);
    const { fixture, block } = setUp({ list: entries(group(1, [11]), group(2, [21])) });
    fixture.detectChanges();
    await settle();
    expect(stored()).toEqual({ 1: { 11: { isViewed: false } }, 2: { 21: { isViewed: false } } });
    expect(order(block).map(row => row[1])).toEqual([1, 2]);
  });

  it('seen events are recorded at once; a story the list lacks is not; an empty record stays unwritten', async () => {
    const { fixture, seen } = setUp({ list: entries(group(1, [11, 12])) });
    fixture.detectChanges();
    await settle();
    seen.next({ group: 1, story: 12 });
    seen.next({ group: '1', story: 99 });
    expect(stored()).toEqual({ 1: { 11: { isViewed: false }, 12: { isViewed: true } } });

    localStorage.setItem(VIEWED_STORIES_KEY, '{}');
    seen.next({ group: 1, story: 11 });
    expect(localStorage.getItem(VIEWED_STORIES_KEY)).toBe('{}');
  });

  it('a failed first load ends the placeholder with an empty strip; the reload of the next entry fills it', async () => {
    const { fixture, block, stories, reload, answerWith } = setUp({ list: new Error('offline') });
    fixture.detectChanges();
    await settle();
    expect(block.inLoading).toBe(false);
    expect(block.storiesGroups).toEqual([]);

    answerWith(entries(group(1, [11])));
    reload.next(null);
    await settle();
    expect(stories.getGroups).toHaveBeenCalledTimes(2);
    expect(stories.getGroups).toHaveBeenLastCalledWith({});
    expect(block.inLoading).toBe(false);
    expect(order(block)).toEqual([[['0'], 1, false]]);

    // A later failure leaves the strip as it is.
    answerWith(new Error('offline'));
    reload.next(null);
    await settle();
    expect(order(block)).toEqual([[['0'], 1, false]]);
  });

  it.each([
    ['in the order asked: each is shown as it comes', [0, 1], [1, 2]],
    ['the newer first: the older one is dropped', [1, 0], [2, 2]],
  ])('two reloads answering %s', async (_case, answerOrder, shownAfter) => {
    const { fixture, block, stories, reload } = setUp({ list: entries(group(9, [91])) });
    fixture.detectChanges();
    await settle();
    const held: ((list: StoriesGroupEntry[]) => void)[] = [];
    stories.getGroups.mockImplementation(() => new Promise<StoriesGroupEntry[]>(resolve => held.push(resolve)));
    reload.next(null);
    reload.next(null);
    const shown: unknown[] = [];
    for (const index of answerOrder) {
      held[index](entries(group(index + 1, [(index + 1) * 10 + 1])));
      await settle();
      shown.push(order(block)[0][1]);
    }
    expect(shown).toEqual(shownAfter);
  });

  describe('opening the viewer', () => {
    it('opens on the tapped group with the strip in its order, and re-sorts when it closes', async () => {
      const { fixture, block, modals, viewer, dismiss } = setUp({ list: entries(group(1, [11]), group(2, [21])) });
      fixture.detectChanges();
      await settle();
      const [first, second] = (block.storiesGroups as StoriesGroupEntry[]).map((entry, index) => entry[index]);

      await block.openStories(first);
      // A second tap while it is open opens nothing more.
      await block.openStories(second);
      expect(modals.create).toHaveBeenCalledTimes(1);
      expect(modals.create).toHaveBeenCalledWith({
        component: ModalStoriesComponent,
        htmlAttributes: { 'aria-label': 'Истории' },
        componentProps: { currentStoriesGroup: first, storiesGroups: [first, second] },
        cssClass: ['transparent-modal-stories', 'modal-stories'],
      });
      expect(viewer.present).toHaveBeenCalled();

      // The viewer showed group 1 to its end.
      localStorage.setItem(VIEWED_STORIES_KEY, JSON.stringify({ 1: { 11: { isViewed: true } }, 2: { 21: { isViewed: false } } }));
      dismiss();
      await settle();
      expect(order(block)).toEqual([
        [['0'], 2, false],
        [['1'], 1, true],
      ]);
      await block.openStories(second);
      expect(modals.create).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['no group', null],
      ['a group without id', group('', [1])],
    ])('%s opens nothing', async (_case, target) => {
      const { block, modals } = setUp();
      await block.openStories(target);
      expect(modals.create).not.toHaveBeenCalled();
    });

    it.each([
      ['openStories=1 opens the first group of the sorted strip', { openStories: '1' }, entries(group(1, [11]), group(2, [21])), 2],
      ['other query parameters open nothing', { utm: 'push' }, entries(group(1, [11])), null],
      ['an empty openStories opens nothing', { openStories: '' }, entries(group(1, [11])), null],
      ['an empty strip opens nothing', { openStories: '1' }, [], null],
    ])('%s, a second after the first load', async (_case, query, list, opened) => {
      vi.useFakeTimers();
      localStorage.setItem(VIEWED_STORIES_KEY, JSON.stringify({ 1: { 11: { isViewed: true } } }));
      const { fixture, modals } = setUp({ query, list });
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(900);
      expect(modals.create).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(200);
      const calls = modals.create.mock.calls as unknown as [{ componentProps: { currentStoriesGroup: StoriesGroup } }][];
      expect(calls.map(([options]) => options.componentProps.currentStoriesGroup.id)).toEqual(opened === null ? [] : [opened]);
    });

    it('a reload never opens the viewer by itself', async () => {
      vi.useFakeTimers();
      const { fixture, modals, reload, answerWith } = setUp({ query: { openStories: '1' }, list: new Error('offline') });
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(10);
      answerWith(entries(group(1, [11])));
      reload.next(null);
      await vi.advanceTimersByTimeAsync(2000);
      expect(modals.create).not.toHaveBeenCalled();
    });
  });
});
