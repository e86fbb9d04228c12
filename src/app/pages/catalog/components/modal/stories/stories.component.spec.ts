/*
 * Drives the story viewer from the outside: real DOM press events and a fake clock go in, and the
 * current group, slide index, seen marks, navigation and dismiss calls are read back. setUp wires
 * the component to mocked services and a fake carousel. Most timed tests then call start() before
 * tapping, because the carousel is found by polling. After that a test alternates presses with
 * clock advances, and the sums of those advances are what the timing checks rest on.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '@ionic/angular/lazy';
import { ModalStoriesComponent, renderPagination } from './stories.component';
import { StoriesService } from '../../../../../services/stories.service';
import { NavigationService } from '../../../../../services/navigation.service';
import { HelperToolsService } from '../../../../../services/helpertools.service';
import { TELEGRAM_HOST } from '../../../../../platform/telegram';
import { StoriesGroup } from '../../../../../models/stories/storiesgroup.model';
import { Story } from '../../../../../models/stories/story.model';
import { StoryInvisibleButtonComponent } from '../../popover/story/storyinvisiblebutton.component';

type StoryFields = Record<string, unknown>;

/**
 * Builds a group the way the app does, through fillObject, so its stories are real Story instances
 * with working methods. A bare number or text is short for a story with just that id, while an
 * object is passed on as raw fields, such as action_type.
 */
function group(id: number | string, stories: (number | string | StoryFields)[]): StoriesGroup {
  const result = HelperToolsService.fillObject(new StoriesGroup(), { id });
  result.stories = stories.map(story => HelperToolsService.fillObject(new Story(), typeof story === 'object' ? story : { id: story }));
  return result;
}

/** A stand-in for swiper-container: building it lays out one slide per story of the viewer's current group. */
function fakeCarousel(element: HTMLElement & Record<string, any>, viewer: ModalStoriesComponent) {
  // Both switches are read late. ids is checked on each build, so a test can drop the story ids
  // halfway through, and index() looks up the swiper anew because each build replaces it; before
  // the first build it gives undefined.
  const state = { built: [] as string[], ids: true, index: () => element['swiper']?.activeIndex };
  const built = state.built;
  // The slides come from whichever group is current at the moment of the call, so a switch must
  // set the new group before it builds the carousel. The built list records the order of those
  // builds by group id.
  element['initialize'] = () => {
    const slides = (viewer.currentStoriesGroup?.stories ?? []).map(story => {
      const slide = document.createElement('div');
      slide.innerHTML = state.ids ? `<span class="story__id" storyid="${story.id}"></span>` : '<span class="story__id"></span>';
      return slide;
    });
    element.replaceChildren(...slides);
    built.push(String(viewer.currentStoriesGroup?.id));
    // Each build starts again at index 0, whatever index the previous carousel had reached.
    element['swiper'] = {
      initialized: true,
      activeIndex: 0,
      slides,
      // Steps are clamped like a carousel without looping: with three slides, a step from index 2
      // stays at 2. Passing the end of a group is therefore the viewer's work and never a side
      // effect of this fake.
      slideNext() {
        this.activeIndex = Math.min(this.activeIndex + 1, slides.length - 1);
      },
      slidePrev() {
        this.activeIndex = Math.max(this.activeIndex - 1, 0);
      },
      // Not clamped, so a wrong target index would show up in shown() instead of being corrected
      // here.
      slideTo(index: number) {
        this.activeIndex = index;
      },
      destroy() {
        this.initialized = false;
        this.destroyed = true;
      },
    };
  };
  return state;
}

/**
 * What a test can vary. Without current the viewer opens on the first group, and without platform
 * the Telegram host reports no web app.
 */
interface SetUp {
  groups: StoriesGroup[];
  current?: StoriesGroup;
  /** Answers of getGroup by group id; a missing id answers nothing. */
  fetched?: Record<string, StoriesGroup | Error>;
  platform?: string;
  withCarousel?: boolean;
}

async function setUp({ groups, current = groups[0], fetched = {}, platform, withCarousel = true }: SetUp) {
  // The clock is replaced before the component exists, so timers it sets during creation are fake
  // as well.
  vi.useFakeTimers();
  const stories = {
    getGroup: vi.fn(({ group_id }: { group_id: unknown }) => {
      // Keys are compared as text, so a numeric id 2 finds the entry written as 2 in an object
      // literal. An Error entry makes the request reject, and a missing one resolves to undefined.
      const answer = fetched[String(group_id)];
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    }),
    updateStoryViewed: vi.fn(),
  };
  const modals = { dismiss: vi.fn(async () => true) };
  // close does nothing until onDidDismiss has been called, which swaps in the function that
  // resolves the dismissal. The role is read at that moment, so a test must set role before it
  // calls close().
  const popover = { present: vi.fn(async () => undefined), role: undefined as string | undefined, close: () => undefined as void };
  const popovers = {
    create: vi.fn(async () => ({
      present: popover.present,
      onDidDismiss: () => new Promise<{ role?: string }>(resolve => (popover.close = () => resolve({ role: popover.role }))),
    })),
  };
  const navigation = { navigateTo: vi.fn() };
  // The template is replaced by a bare head and slider element, so the tests depend on neither the
  // real markup nor a registered swiper element.
  TestBed.configureTestingModule({
    declarations: [ModalStoriesComponent],
    providers: [
      { provide: StoriesService, useValue: stories },
      { provide: ModalController, useValue: modals },
      { provide: PopoverController, useValue: popovers },
      { provide: NavigationService, useValue: navigation },
      { provide: TELEGRAM_HOST, useValue: { webApp: () => (platform ? { platform } : null), tarvelix: () => null } },
    ],
  }).overrideComponent(ModalStoriesComponent, {
    set: { template: '<div class="modal-stories-head__wrapper"></div><div #storiesSlider></div>', styles: [] },
  });
  const fixture = TestBed.createComponent(ModalStoriesComponent);
  const viewer = fixture.componentInstance;
  // Both inputs must be set before the first detectChanges, which runs the component's init hooks.
  viewer.currentStoriesGroup = current;
  viewer.storiesGroups = groups;
  fixture.detectChanges();
  const host: HTMLElement = fixture.nativeElement;
  // Has to be read before the tap zones are appended below, since they then become the last child
  // of the host.
  const slider = host.lastElementChild as HTMLElement & Record<string, any>;
  // The initialize function arrives only after the first change detection, as with an element that
  // is upgraded late. Without a carousel the same three fields are returned, so the helpers below
  // need no special case.
  const carousel = withCarousel ? fakeCarousel(slider, viewer) : { built: [] as string[], ids: true, index: () => undefined };
  // Events bubble so that a press on a zone reaches listeners on the host, and they are cancelable
  // because otherwise defaultPrevented could never turn true. The target is looked up at press
  // time, so an element a test adds later can be pressed too; an unknown selector falls back to
  // the host.
  const press = (type: string, zone: string | null) => {
    const target = zone ? (host.querySelector(zone) ?? host) : host;
    const event = new Event(type, { bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event;
  };
  // Tap zones as the markup places them, and the close button of the pagination.
  const zones = document.createElement('div');
  // The zones go into the host next to the slider and not into the slides, so rebuilding the
  // carousel does not remove them.
  zones.innerHTML =
    '<div class="previous-story"></div><div class="story-content"></div><div class="next-story"></div><button class="modal-close"><svg><path></path></svg></button>';
  host.appendChild(zones);
  return {
    fixture,
    viewer,
    host,
    carousel,
    stories,
    modals,
    popovers,
    popover,
    navigation,
    /** A tap (or a hold of `ms`) by touch on the zone named by its selector; the release event comes back. */
    async touch(zone: string | null, ms = 50) {
      // Time passes between press and release, which is what separates a tap from a hold; the
      // default of 50 ms is well below the 400 ms limit. The final advance by 0 ms moves no time
      // forward but lets pending promises and due timers run before the test looks at the result.
      press('touchstart', zone);
      await vi.advanceTimersByTimeAsync(ms);
      const release = press('touchend', zone);
      await vi.advanceTimersByTimeAsync(0);
      return release;
    },
    // The same sequence with mouse events, for the desktop client; the release event is not handed
    // back.
    async mouse(zone: string | null, ms = 50) {
      press('mousedown', zone);
      await vi.advanceTimersByTimeAsync(ms);
      press('mouseup', zone);
      await vi.advanceTimersByTimeAsync(0);
    },
    /** Lets the start poll find the carousel and the neighbour answers arrive. */
    start: () => vi.advanceTimersByTimeAsync(100),
    // The group id and the slide index together give the viewer's position: ['b', 2] is the third
    // story of group b.
    shown: () => [viewer.currentStoriesGroup?.id, carousel.index()],
    seen: () => stories.updateStoryViewed.mock.calls.map(([data]) => [data.group, data.story]),
    // The raw arguments of each dismiss call, so [undefined, 'cancelStories'] means no data and
    // that role, and an empty list means the viewer is still open.
    closed: () => modals.dismiss.mock.calls.map(call => call as unknown[]),
  };
}

const NEXT = '.next-story';
const PREVIOUS = '.previous-story';

describe('ModalStoriesComponent', () => {
  // The module is torn down while the clock is still fake, so timers cleared on destruction belong
  // to the clock that created them.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  describe('neighbouring groups', () => {
    // The ids mix numbers, a text and an empty text. The empty one counts as no id from both
    // sides, so group 3 has no next group and group 5 has no previous one, although the list holds
    // a group between them.
    const list = [group(1, [11]), group('spring', [21]), group(3, [31]), group('', [41]), group(5, [51])];
    it.each([
      ['the first group', list[0], false, 'spring'],
      ['a group with a text id', list[1], 1, 3],
      ['a group after a text id', list[2], 'spring', false],
      ['the last group', list[4], false, false],
      ['a group the strip lacks', group(9, [91]), false, false],
    ])('%s', async (_case, current, previous, next) => {
      const { viewer } = await setUp({ groups: list, current });
      expect(viewer.getPreviousGroupId()).toBe(previous);
      expect(viewer.getNextGroupId()).toBe(next);
    });
  });

  // In the first row the bullet of story 1 is expected as an empty text because the check looks
  // for the active class alone; the class for stories already done is not compared. With 0 stories
  // the row element remains, but without bullets or a close button.
  it.each([
    [2, 3, ['', 'swiper-pagination-bullet-active', ''], true],
    [1, 1, ['swiper-pagination-bullet-active'], true],
    [0, 0, [], false],
  ])('pagination of story %i of %i: bullets %j, close button %s', (current, total, states, close) => {
    const head = document.createElement('div');
    head.innerHTML = renderPagination(current, total);
    const row = head.querySelector('.modal-stories-head > .swiper-pagination-bullets')!;
    const bullets = [...row.querySelectorAll('.swiper-pagination-bullet')];
    expect(bullets.map(bullet => (bullet.classList.contains('swiper-pagination-bullet-active') ? 'swiper-pagination-bullet-active' : ''))).toEqual(states);
    expect(row.querySelector('.modal-stories-head_button > button[type="button"].modal-close svg[width="24"][height="24"]') !== null).toBe(close);
  });

  // The clock reads 100 ms after start(), 200 at the first seen mark and 10000 when story 11 is
  // still shown. The story began somewhere within start(), so its 10 s run out during the next 200
  // ms. The last 10 s then take story 12 past its end, and with no further group the viewer
  // closes.
  it('plays each story for 10 s, marks it seen 100 ms after its start, and closes after the last story of the last group', async () => {
    const { start, shown, seen, closed, stories } = await setUp({ groups: [group(1, [11, 12])] });
    await start();
    expect(shown()).toEqual([1, 0]);
    expect(seen()).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(seen()).toEqual([[1, 11]]);
    await vi.advanceTimersByTimeAsync(9800);
    expect(shown()).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(200);
    expect(shown()).toEqual([1, 1]);
    await vi.advanceTimersByTimeAsync(10000);
    expect(seen()).toEqual([
      [1, 11],
      [1, 12],
    ]);
    expect(closed()).toEqual([[undefined, 'cancelStories']]);
    // A single group has no neighbour on either side, so nothing is requested.
    expect(stories.getGroup).not.toHaveBeenCalled();
  });

  // A seen mark already waiting on its timer must be dropped on closing; the extra 500 ms would
  // let a leftover one fire.
  it('the seen mark of a story is not set once the viewer has closed', async () => {
    const { start, touch, seen, closed } = await setUp({ groups: [group(1, [11])] });
    await start();
    // The close button is tapped within the story's first 100 ms.
    await touch('.modal-close path', 20);
    await vi.advanceTimersByTimeAsync(500);
    expect(closed()).toEqual([[undefined, 'cancelStories']]);
    expect(seen()).toEqual([]);
  });

  it('taps step forward and back across groups, fetching both neighbours of each group', async () => {
    const groups = [group('a', ['a1', 'a2']), group('b', ['b1', 'b2', 'b3']), group('c', ['c1'])];
    const fetched = { a: group('a', ['a1', 'a2']), b: group('b', ['b1', 'b2', 'b3']), c: group('c', ['c1']) };
    const { start, touch, shown, stories, carousel } = await setUp({ groups, current: groups[1], fetched });
    await start();
    // The next group is asked for before the previous one, and the order is part of the
    // expectation.
    expect(stories.getGroup.mock.calls.map(([params]) => params)).toEqual([{ group_id: 'c' }, { group_id: 'a' }]);

    await touch(NEXT);
    await touch(NEXT);
    expect(shown()).toEqual(['b', 2]);
    // Past the last story: the next group's first story.
    await touch(NEXT);
    expect(shown()).toEqual(['c', 0]);
    // Steps inside a group move the existing carousel; only a change of group builds one, hence
    // two builds after three taps.
    expect(carousel.built).toEqual(['b', 'c']);
    // Lets the neighbours of group c arrive. Without them there would be no previous group to step
    // back to.
    await vi.advanceTimersByTimeAsync(0);
    // Back from a group's first story: the previous group's last story, group ids being texts.
    await touch(PREVIOUS);
    // Going back needs a moment: the new slides must be seen to belong to the group before the
    // viewer can jump to its last story.
    await vi.advanceTimersByTimeAsync(20);
    expect(shown()).toEqual(['b', 2]);
    // From index 2 to 1, from 1 to 0, then across to group a, whose last story has index 1.
    await touch(PREVIOUS);
    await touch(PREVIOUS);
    await touch(PREVIOUS);
    await vi.advanceTimersByTimeAsync(20);
    expect(shown()).toEqual(['a', 1]);
    // The first story of the first group plays again from its start.
    await touch(PREVIOUS);
    // The first of these two taps goes from index 1 to 0; the second finds no earlier group and
    // stays there.
    await touch(PREVIOUS);
    expect(shown()).toEqual(['a', 0]);
  });

  it('a hold of 400 ms pauses the story and its release goes on without a step, even on a zone; 390 ms is a tap', async () => {
    const { viewer, start, touch, shown, closed } = await setUp({ groups: [group(1, [11, 12, 13])] });
    await start();
    await vi.advanceTimersByTimeAsync(5000);
    await touch(NEXT, 400);
    expect(shown()).toEqual([1, 0]);
    // The story went on with the time it had left: about 5 s, of which the hold took none.
    await vi.advanceTimersByTimeAsync(4400);
    expect(shown()).toEqual([1, 0]);
    // Worked out: 5000 + 400 + 4400 gives 9800 ms plus what was left of start(), still short of 10
    // s, and another 300 ms passes it. The 400 ms before the press is recognised as a hold
    // therefore count as playing time.
    await vi.advanceTimersByTimeAsync(300);
    expect(shown()).toEqual([1, 1]);
    await touch(NEXT, 390);
    expect(shown()).toEqual([1, 2]);
    // A hold on the close button is a pause like one elsewhere, so its release must not close the
    // viewer.
    await touch('.modal-close', 600);
    expect(closed()).toEqual([]);
    expect(viewer).toBeTruthy();
  });

  // Calling preventDefault on touchend is what keeps a browser from sending the click that follows
  // a touch. The second touch is a hold, which takes no step but still counts as acted on. The
  // drawn button lies in no tap zone and depends on that click.
  it('a touch the viewer acted on makes no click; one on anything else (a drawn button) keeps it', async () => {
    const { host, start, touch } = await setUp({ groups: [group(1, [11, 12, 13])] });
    await start();
    expect((await touch(NEXT)).defaultPrevented).toBe(true);
    expect((await touch(NEXT, 500)).defaultPrevented).toBe(true);
    const button = document.createElement('button');
    button.className = 'story__content-button';
    host.appendChild(button);
    expect((await touch('.story__content-button')).defaultPrevented).toBe(false);
  });

  it('a hold longer than the story time keeps the story paused until the release', async () => {
    const { start, touch, shown } = await setUp({ groups: [group(1, [11, 12])] });
    await start();
    // A null zone presses the host itself, so this is a pure hold with no step to take on release.
    // At 15 s it outlasts the 10 s of a story.
    await touch(null, 15000);
    expect(shown()).toEqual([1, 0]);
  });

  // Each platform follows one kind of input and ignores the other. The pairs are the position
  // after one press on the next zone, so [1, 1] means it stepped and [1, 0] that nothing happened.
  it.each([
    ['the phone build', undefined, 'touch', [1, 1]],
    ['the phone build ignores mouse presses', undefined, 'mouse', [1, 0]],
    ["Telegram's desktop client", 'tdesktop', 'mouse', [1, 1]],
    ["Telegram's desktop client ignores touches", 'tdesktop', 'touch', [1, 0]],
  ])('%s', async (_case, platform, kind, expected) => {
    const harness = await setUp({ groups: [group(1, [11, 12])], platform });
    await harness.start();
    await (kind === 'touch' ? harness.touch(NEXT) : harness.mouse(NEXT));
    expect(harness.shown()).toEqual(expected);
  });

  describe('empty groups and answers', () => {
    it('a neighbour that comes back without stories is skipped for the one beyond it', async () => {
      const groups = [group(1, [11]), group(2, [21]), group(3, [31])];
      const { start, touch, shown, stories } = await setUp({ groups, fetched: { 2: group(2, []), 3: group(3, [31]) } });
      await start();
      // Group 2 answers with an empty list, so a further request goes to group 3 before any tap.
      // Group 1 is the first, hence no request for a previous group.
      expect(stories.getGroup.mock.calls.map(([params]) => params)).toEqual([{ group_id: 2 }, { group_id: 3 }]);
      await touch(NEXT);
      expect(shown()).toEqual([3, 0]);
    });

    it('a viewer opened on a group without stories plays the next group that has some', async () => {
      const groups = [group(1, []), group(2, [21])];
      // No answers are configured, so the stories of group 2 can come only from the list the
      // viewer was given.
      const { start, shown, seen } = await setUp({ groups });
      await start();
      await vi.advanceTimersByTimeAsync(100);
      expect(shown()).toEqual([2, 0]);
      expect(seen()).toEqual([[2, 21]]);
    });

    // An Error makes the request reject and undefined makes it resolve without a group; both must
    // end alike. The same answer is used for the groups on either side.
    it.each([
      ['failed', new Error('offline')],
      ['holds no group', undefined],
    ])('a neighbour request that %s leaves that side empty: the group end closes, a step back replays', async (_case, answer) => {
      const groups = [group(1, [11]), group(2, [21]), group(3, [31])];
      const { start, touch, shown, closed } = await setUp({ groups, current: groups[1], fetched: { 1: answer as never, 3: answer as never } });
      await start();
      await touch(PREVIOUS);
      expect(shown()).toEqual([2, 0]);
      expect(closed()).toEqual([]);
      // The list does contain group 3 with a story, yet without a fetched answer the end of group
      // 2 closes the viewer.
      await touch(NEXT);
      expect(closed()).toEqual([[undefined, 'cancelStories']]);
    });

    it('the end of a group whose next group is still on its way closes the viewer', async () => {
      const groups = [group(1, [11]), group(2, [21])];
      const { viewer, start, touch, closed } = await setUp({ groups });
      // A promise that never settles is neither an answer nor a failure, which keeps the neighbour
      // on its way for the whole test.
      const never = new Promise<StoriesGroup>(() => undefined);
      // inject returns the very object setUp provided, so replacing its method also changes what
      // the viewer calls. It has to happen before start().
      TestBed.inject(StoriesService).getGroup = vi.fn(() => never) as never;
      viewer.storiesGroups = groups;
      await start();
      await touch(NEXT);
      expect(closed()).toEqual([[undefined, 'cancelStories']]);
    });
  });

  describe('waits that give up', () => {
    // start() is not called here, so the 5 s are counted from setUp: still open at 4900 ms, closed
    // at 5000.
    it('a viewer whose markup has no carousel closes after 5 s', async () => {
      const { closed } = await setUp({ groups: [group(1, [11])], withCarousel: false });
      await vi.advanceTimersByTimeAsync(4900);
      expect(closed()).toEqual([]);
      await vi.advanceTimersByTimeAsync(100);
      expect(closed()).toEqual([[undefined, 'cancelStories']]);
      // No poll is left running.
      expect(vi.getTimerCount()).toBe(0);
    });

    it("a switch back whose slides never show the group's first story goes on after a second", async () => {
      const groups = [group(1, [11, 12]), group(2, [21])];
      const { carousel, start, touch, shown } = await setUp({ groups, current: groups[1], fetched: { 1: group(1, [11, 12]) } });
      await start();
      // Markup without story ids: the wait can never confirm the new slides.
      carousel.ids = false;
      await touch(PREVIOUS);
      await vi.advanceTimersByTimeAsync(900);
      // A fresh carousel stands at index 0, and the viewer stays there while it waits. Once the
      // second is over, at most 1100 ms after the tap, it moves to the last story, index 1, as a
      // confirmed switch would.
      expect(shown()).toEqual([1, 0]);
      await vi.advanceTimersByTimeAsync(200);
      expect(shown()).toEqual([1, 1]);
    });
  });

  describe('story buttons', () => {
    // A null address means navigateTo must not be called at all, while the viewer closes in each
    // row. The slash in '../user' is encoded, so the id stays one path segment and cannot lead to
    // another page.
    it.each([
      ['Product', { action_type: 'Product', action_type_product_id: 142 }, '/tabs/catalog/product/142'],
      ['Category', { action_type: 'Category', action_type_category_id: 11 }, '/tabs/catalog/category/listproduct/11'],
      ['Menu', { action_type: 'Menu', action_type_menu_id: 7 }, '/tabs/catalog/menu/7'],
      ['an id that names a path', { action_type: 'Product', action_type_product_id: '../user' }, '/tabs/catalog/product/..%2Fuser'],
      ['another action type', { action_type: 'Link' }, null],
      ['a product without id', { action_type: 'Product' }, null],
      ['no action', {}, null],
    ])('%s: the page opens, then the viewer closes', async (_case, fields, url) => {
      const { viewer, navigation, closed } = await setUp({ groups: [group(1, [{ id: 11, ...fields }])] });
      viewer.navigateToStory(viewer.currentStoriesGroup!.stories[0]);
      expect(navigation.navigateTo.mock.calls).toEqual(url ? [[url]] : []);
      expect(closed()).toEqual([[undefined, 'cancelStories']]);
    });

    // A drawn button needs the visible type, a text and an action together. Each false row breaks
    // one of these; an action type of '0' counts as no action.
    it.each([
      [
        'visible, with a text and an action, shows its button',
        { button_type: 'visible', button_text: 'Посмотреть', action_type: 'Product', action_type_product_id: 1 },
        true,
      ],
      ['visible with an empty text shows no button', { button_type: 'visible', button_text: '', action_type: 'Product', action_type_product_id: 1 }, false],
      ['visible without an action shows no button', { button_type: 'visible', button_text: 'Посмотреть', action_type: '0' }, false],
      ['invisible shows no drawn button', { button_type: 'invisible', button_text: 'Посмотреть', action_type: 'Product', action_type_product_id: 1 }, false],
    ])('a story %s', async (_case, fields, expected) => {
      const { viewer, start } = await setUp({ groups: [group(1, [{ id: 11, ...fields }])] });
      await start();
      expect(viewer.haveVisibleButton).toBe(expected);
    });

    // Shared by the next two tests, which put it first in the group, so index 0 is the story with
    // the offer and index 1 is story 13.
    const invisible = { id: 12, button_type: 'invisible', button_text: 'К медвежонку Соне', action_type: 'Menu', action_type_menu_id: 7 };

    it('a tap on the content of a story with an invisible button offers its action; taking it opens the page and closes', async () => {
      const { start, touch, popovers, popover, navigation, closed, shown } = await setUp({ groups: [group(1, [invisible, 13])] });
      await start();
      await vi.advanceTimersByTimeAsync(3000);
      await touch('.story-content');
      await touch('.story-content');
      // Two taps, one popover: the second tap comes while the offer is open and must not stack
      // another.
      expect(popovers.create).toHaveBeenCalledTimes(1);
      const options = (popovers.create.mock.calls as unknown as [Record<string, any>][])[0][0];
      expect(options).toEqual({
        component: StoryInvisibleButtonComponent,
        componentProps: { story: expect.objectContaining({ id: 12 }) },
        cssClass: 'story-invisible-button',
        translucent: true,
      });
      // The story waits while the offer is open.
      await vi.advanceTimersByTimeAsync(20000);
      expect(shown()).toEqual([1, 0]);
      // This role is what separates taking the offer from merely closing it, and it must be set
      // before close() reads it.
      popover.role = 'navigateToStory';
      popover.close();
      await vi.advanceTimersByTimeAsync(0);
      expect(navigation.navigateTo.mock.calls).toEqual([['/tabs/catalog/menu/7']]);
      expect(closed()).toEqual([[undefined, 'cancelStories']]);
    });

    it('closing the offer another way only lets the story go on where it paused', async () => {
      const { start, touch, popover, navigation, closed, shown } = await setUp({ groups: [group(1, [invisible, 13])] });
      await start();
      await vi.advanceTimersByTimeAsync(3000);
      await touch('.story-content');
      await vi.advanceTimersByTimeAsync(5000);
      popover.role = 'backdrop';
      popover.close();
      // Playing time is 3000 + 50 for the tap + 6800 = 9850 ms plus the rest of start(), so story
      // 12 is still shown; 400 ms more passes 10 s. The 5 s with the offer open do not count.
      await vi.advanceTimersByTimeAsync(6800);
      expect(shown()).toEqual([1, 0]);
      await vi.advanceTimersByTimeAsync(400);
      expect(shown()).toEqual([1, 1]);
      expect(navigation.navigateTo).not.toHaveBeenCalled();
      expect(closed()).toEqual([]);
    });

    it('a tap on the content of a story without an invisible button offers nothing', async () => {
      // The story has a button with a text and an action, but of the visible kind, so the type
      // alone decides that a content tap offers nothing.
      const { start, touch, popovers } = await setUp({
        groups: [group(1, [{ id: 11, button_type: 'visible', button_text: 'Да', action_type: 'Menu', action_type_menu_id: 7 }])],
      });
      await start();
      await touch('.story-content');
      expect(popovers.create).not.toHaveBeenCalled();
    });
  });
});
