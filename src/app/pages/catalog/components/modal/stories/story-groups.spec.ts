/*
 * Exercises StoryGroups on its own, with a plain object as the strip and a fake story service
 * whose answers stay pending until a test settles them. The setup gives each test the strip, the
 * ids asked for, the pending answers and a closed flag, so it can change things between a request
 * and its answer. A test settles an answer, waits for the promise callbacks to run, and then
 * checks what a side holds, which group is current, or which ids were requested.
 */
import { StoryGroups, StoryStrip } from './story-groups';
import { HelperToolsService } from '../../../../../services/helpertools.service';
import { StoriesGroup } from '../../../../../models/stories/storiesgroup.model';
import { Story } from '../../../../../models/stories/story.model';

/**
 * The id may be a string so that a test can build a group without a usable id by passing ''.
 */
function group(id: number | string, stories: (number | string)[]): StoriesGroup {
  const result = HelperToolsService.fillObject(new StoriesGroup(), { id });
  result.stories = stories.map(story => HelperToolsService.fillObject(new Story(), { id: story }));
  return result;
}

interface Answer {
  resolve(group: StoriesGroup | undefined): void;
  reject(error: unknown): void;
}

/**
 * One getGroup call pushes to both arrays synchronously, so answers[i] settles the request for
 * asked[i].
 */
function setUp(list: StoriesGroup[], current: StoriesGroup | null = list[0]) {
  const strip: StoryStrip = { currentStoriesGroup: current, storiesGroups: list };
  const asked: unknown[] = [];
  const answers: Answer[] = [];
  const stories = {
    getGroup: vi.fn(({ group_id }: { group_id: unknown }) => {
      asked.push(group_id);
      return new Promise<StoriesGroup | undefined>((resolve, reject) => answers.push({ resolve, reject }));
    }),
  };
  const state = { closed: false };
  // The callback reads the flag at call time, so a test can close the viewer after construction.
  const groups = new StoryGroups(strip, stories, () => state.closed);
  return { groups, strip, asked, answers, state };
}

/**
 * A zero timeout fires only after the queued promise callbacks, so the handling of a settled
 * answer has run by then.
 */
const settled = () => new Promise(resolve => setTimeout(resolve, 0));

describe('StoryGroups', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a group with stories stays', [group(1, [11]), group(2, [21])], 0, 1],
    ['an empty group gives way to the next one with stories', [group(1, []), group(2, []), group(3, [31])], 0, 3],
    ['an empty last group leaves nothing to play', [group(1, [11]), group(2, [])], 1, null],
  ])('opening: %s', (_case, list, opened, expected) => {
    // In the last case group 2 is opened at index 1 and nothing follows it; the search doesn't
    // turn back to group 1, so the result is null.
    const { groups, strip } = setUp(list, list[opened]);
    groups.skipEmptyStart();
    expect(strip.currentStoriesGroup?.id ?? null).toBe(expected);
  });

  it('an empty group the strip lacks leaves nothing to play', () => {
    const { groups, strip } = setUp([group(1, [11])], group(9, []));
    groups.skipEmptyStart();
    expect(strip.currentStoriesGroup).toBeNull();
  });

  it('fetches a neighbour once: a held side asks for nothing more', async () => {
    const { groups, asked, answers } = setUp([group(1, [11]), group(2, [21])]);
    groups.load('next');
    groups.load('previous');
    // Group 1 is first in the strip, so the load of the previous side has no id to request.
    expect(asked).toEqual([2]);
    answers[0].resolve(group(2, [21]));
    await settled();
    expect(groups.holds('next')).toBe(true);
    groups.load('next');
    expect(asked).toEqual([2]);
  });

  it.each([
    ['fails', (answer: Answer) => answer.reject(new Error('offline'))],
    ['holds no group', (answer: Answer) => answer.resolve(undefined)],
  ])('a neighbour answer that %s leaves that side empty', async (_case, settle) => {
    const { groups, answers } = setUp([group(1, [11]), group(2, [21])]);
    groups.load('next');
    settle(answers[0]);
    await settled();
    expect(groups.holds('next')).toBe(false);
  });

  it('a neighbour without stories is skipped for the one beyond it, up to a group without an id', async () => {
    const { groups, asked, answers } = setUp([group(1, [11]), group(2, []), group(3, [31]), group('', [41]), group(5, [51])]);
    groups.load('next');
    answers[0].resolve(group(2, []));
    await settled();
    // This answer exists only after the wait above, because the empty group 2 triggers the second
    // request. The strip lists story 31 for group 3, but the fetched group has none, and that
    // decides. The empty id then ends the search before group 5.
    answers[1].resolve(group(3, []));
    await settled();
    expect(asked).toEqual([2, 3]);
    expect(groups.holds('next')).toBe(false);
  });

  it.each([
    ['the current group changed', (setup: ReturnType<typeof setUp>) => (setup.strip.currentStoriesGroup = group(7, [71]))],
    ['the viewer closed', (setup: ReturnType<typeof setUp>) => (setup.state.closed = true)],
  ])('an answer that comes after %s is dropped', async (_case, change) => {
    const setup = setUp([group(1, [11]), group(2, [21])]);
    setup.groups.load('next');
    // The change falls between request and answer, so the state must be checked again on arrival.
    change(setup);
    setup.answers[0].resolve(group(2, [21]));
    await settled();
    expect(setup.groups.holds('next')).toBe(false);
  });

  it('a closed viewer fetches nothing', () => {
    const { groups, asked, state } = setUp([group(1, [11]), group(2, [21])]);
    state.closed = true;
    groups.load('next');
    expect(asked).toEqual([]);
  });

  it('a switch makes the held neighbour current, forgets both sides and fetches them again, the group left among them', async () => {
    const list = [group(1, [11]), group(2, [21]), group(3, [31])];
    const { groups, strip, asked, answers } = setUp(list, list[1]);
    groups.load('next');
    groups.load('previous');
    answers[0].resolve(group(3, [31]));
    answers[1].resolve(group(1, [11]));
    await settled();
    groups.replace(true);
    expect(strip.currentStoriesGroup?.id).toBe(3);
    expect([groups.holds('next'), groups.holds('previous')]).toEqual([false, false]);
    // 3 and 1 come from the loads around group 2. After the switch group 3 is last, so only its
    // previous neighbour, 2, is requested.
    expect(asked).toEqual([3, 1, 2]);
  });

  it('a switch to a side that holds nothing changes nothing', () => {
    const list = [group(1, [11]), group(2, [21])];
    const { groups, strip, asked } = setUp(list);
    // Nothing was loaded, so neither direction has a group to switch to, and no request follows.
    groups.replace(true);
    groups.replace(false);
    expect([strip.currentStoriesGroup?.id, asked]).toEqual([1, []]);
  });
});
