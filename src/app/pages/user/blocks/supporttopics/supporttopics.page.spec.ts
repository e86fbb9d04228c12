/*
 * Tests the topic list page as a plain object, without rendering its template. The real
 * SupportService and AuthService run over a fake request buffer, while overlays, navigation and
 * toasts are test doubles. A test calls the page's hooks or methods, settles the queued requests
 * in the order it wants, then checks the page's state, the recorded calls and the batches sent.
 * Requests are found by method path, so one has to be queued before it can be answered. Each setUp
 * starts from cleared storage and its own set of doubles.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { registerLocaleData } from '@angular/common';
import localeRu from '@angular/common/locales/ru';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AlertController, ModalController } from '@ionic/angular/lazy';
import { SupportTopicsPage } from './supporttopics.page';
import { FakeApi, type FakeCall, provideFakeApi } from '../../../../../testing/fake-api';
import { FakeOverlayController, settle } from '../../../../../testing/overlays.fake';
import { NavigationService } from '../../../../services/navigation.service';
import { SupportService } from '../../../../services/support.service';
import { AuthService } from '../../../../services/auth.service';
import { ToastService } from '../../../../services/toast.service';
import { NewTopicComponent } from '../../components/modal/newtopic/newtopic.component';

// Without the Russian locale data formatDate throws for 'ru', and formatServerDate turns that into
// "", so the date cases at the end would fail.
registerLocaleData(localeRu);

const TOPICS = '/api-pk7demo1/methods/support.getTopicList';
const DELETE = '/api-pk7demo1/methods/support.deleteTopic';

/**
 * Ids run on from the first one: topics(6, 5) gives 6 to 10, so joined pages can be checked for
 * gaps and repeats by id alone.
 */
const topics = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `Тема ${from + i}` }));
/**
 * The total is the size of the whole list, not of this page; null leaves the summary out, as in an
 * answer that names no total.
 */
const pageOf = (from: number, count: number, total: number | null) => ({
  response: { list: topics(from, count), summary: total === null ? undefined : { total } },
});

/** Answers that the test settles one by one, by method path. */
function scripted(api: FakeApi) {
  // Requests not yet settled, oldest first. Several may wait under the same path, which is how a
  // test can let answers arrive out of order.
  const pending: { url: string; params: Record<string, any>; resolve: (value: unknown) => void; reject: (reason: unknown) => void }[] = [];
  api.addRequestToBuffer.mockImplementation((url: string, params?: Record<string, any>) => {
    api.calls.push({ url, params: params ?? {} } as FakeCall);
    return new Promise((resolve, reject) => pending.push({ url, params: params ?? {}, resolve, reject })) as Promise<any>;
  });
  // The index counts only the waiting requests of this path, so 0 is the oldest of them. The
  // request is removed before it is settled, and the next take finds the one after it.
  const take = (url: string, index = 0) => {
    const found = pending.filter(item => item.url === url)[index];
    pending.splice(pending.indexOf(found), 1);
    return found;
  };
  return {
    pending,
    // Settling alone only schedules the page's reaction; the wait afterwards lets its promise
    // chain run, so the caller can check the state at once.
    answer: async (url: string, value: unknown, index = 0) => {
      take(url, index).resolve(value);
      await settle();
    },
    refuse: async (url: string, reason: unknown) => {
      take(url).reject(reason);
      await settle();
    },
  };
}

function setUp({ signedIn = true } = {}) {
  // Storage is cleared and filled before anything is injected, so a service that reads the session
  // while it is being built finds the one this test wants.
  localStorage.clear();
  if (signedIn) {
    localStorage.setItem('oAuthToken', 'tok7');
    localStorage.setItem('currentUser', JSON.stringify({ id: 7, name: 'Анна' }));
  }
  const api = new FakeApi();
  const shop = scripted(api);
  const modals = new FakeOverlayController();
  const alerts = new FakeOverlayController();
  const navigation = { navigateTo: vi.fn(), navigateBack: vi.fn() };
  const router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
  const toast = { show: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakeApi(api),
      { provide: ModalController, useValue: modals },
      { provide: AlertController, useValue: alerts },
      { provide: NavigationService, useValue: navigation },
      { provide: Router, useValue: router },
      { provide: ToastService, useValue: toast },
    ],
  });
  const support = TestBed.inject(SupportService);
  // Fixes the method paths to the constants above, since the scripted answers are looked up by
  // exactly these strings.
  Object.assign(support, { supportGetTopicListUrl: TOPICS, supportDeleteTopicUrl: DELETE });
  // The spy still calls the real method and only counts the unread signals. It is set before the
  // page exists, so none is missed.
  const signals = vi.spyOn(support, 'updateNewMessageCount');
  // The page fills several fields with inject(), which works only in an injection context; a bare
  // new SupportTopicsPage(...) would throw.
  const page = TestBed.runInInjectionContext(
    () => new SupportTopicsPage(TestBed.inject(NavigationService), TestBed.inject(DomSanitizer), TestBed.inject(Router)),
  );
  return { api, shop, modals, alerts, navigation, router, toast, signals, page, auth: TestBed.inject(AuthService) };
}

/** Enters the page and answers its first read. */
async function enter(setup: ReturnType<typeof setUp>, answer: unknown = pageOf(1, 5, 12)) {
  setup.page.ionViewWillEnter();
  setup.page.ionViewDidEnter();
  await setup.shop.answer(TOPICS, answer);
}

/** Confirms the deletion alert that the page opened with this role. */
async function confirm(setup: ReturnType<typeof setUp>, role: string) {
  // The alert is created and presented asynchronously, so it has to be awaited before it can be
  // closed. The second wait lets the page act on the role, which for 'yes' means queueing the
  // deletion.
  await settle();
  setup.alerts.last!.close(undefined, role);
  await settle();
}

describe('SupportTopicsPage', () => {
  let log: { mockRestore(): void };
  // The page logs its caught failures; the console is muted for each test and restored after it.
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => log.mockRestore());

  it('before each entry: page 1 with the token, the unread signal, then one batch after entry', async () => {
    const setup = setUp();
    // Leftovers of an earlier visit, ids 90 and 91: entering must clear them at once, before any
    // answer is there.
    setup.page.topics = topics(90, 2) as never;
    setup.page.ionViewWillEnter();
    expect([setup.page.inLoading, setup.page.topics, setup.page.queryParams]).toEqual([true, [], { page: 1 }]);
    expect(setup.api.calls[0]).toEqual({ url: TOPICS, params: { token: 'tok7', page: 1 } });
    expect(setup.signals).toHaveBeenCalledTimes(1);
    setup.page.ionViewDidEnter();
    // Entering only queues the read. It is sent by ionViewDidEnter, so a single flush is recorded,
    // and none before that hook.
    expect(setup.api.events).toEqual(['flush MULTI']);
  });

  // readPage returns null for a signed-out customer after navigating away, so no request reaches
  // the buffer.
  it('signed out: back to the user tab, nothing read', () => {
    const setup = setUp({ signedIn: false });
    setup.page.ionViewWillEnter();
    expect(setup.navigation.navigateTo).toHaveBeenCalledWith('/tabs/user', null, null, false);
    expect(setup.api.calls).toEqual([]);
  });

  // More pages are offered only while the total exceeds the topics shown: 5 of 12 gives true, 5 of
  // 5 gives false. A missing total or a total of 0 counts as no more, and none of these answers is
  // a load error.
  it.each([
    ['more on the server', pageOf(1, 5, 12), 5, true],
    ['all of them', pageOf(1, 5, 5), 5, false],
    ['no total', pageOf(1, 5, null), 5, false],
    ['a total of 0', pageOf(1, 5, 0), 5, false],
    ['no topics at all', { response: { list: [] } }, 0, false],
  ])('an answer with %s', async (_case, answer, count, more) => {
    const setup = setUp();
    await enter(setup, answer);
    expect([setup.page.topics.length, setup.page.showMoreButton, setup.page.inLoading, setup.page.loadError]).toEqual([count, more, false, false]);
  });

  // The first two cases reject, while the third resolves with an empty object and must still end
  // as a failed read. Otherwise a customer with topics would be shown an empty list.
  it.each([
    ['an error answer', (s: ReturnType<typeof setUp>) => s.shop.refuse(TOPICS, { error: { code: 'x', title: 'Ошибка' } })],
    ['a failed request', (s: ReturnType<typeof setUp>) => s.shop.refuse(TOPICS, { status: 0, message: 'offline' })],
    ['an answer without response', (s: ReturnType<typeof setUp>) => s.shop.answer(TOPICS, {})],
  ])('%s shows the load error, not an empty list; trying again reads page 1', async (_case, fail) => {
    const setup = setUp();
    setup.page.ionViewWillEnter();
    await fail(setup);
    expect([setup.page.inLoading, setup.page.loadError, setup.page.topics, setup.page.showMoreButton]).toEqual([false, true, [], false]);
    setup.page.tryAgain();
    await setup.shop.answer(TOPICS, pageOf(1, 5, 12));
    expect([setup.page.loadError, setup.page.topics.length]).toEqual([false, 5]);
    expect(setup.api.calls.map(call => call.params['page'])).toEqual([1, 1]);
  });

  // With a total of 12 the pages bring 5, 5 and 2 topics. The second call comes while page 2 is
  // still being read: it queues nothing, yet the scroll control is completed for both calls, so
  // its spinner can't hang.
  it('pages on one page at a time and never appends a page twice', async () => {
    const setup = setUp();
    await enter(setup);
    const control = { target: { complete: vi.fn(), disabled: false } };
    setup.page.showMore(control);
    setup.page.showMore(control);
    expect(setup.api.calls.map(call => call.params['page'])).toEqual([1, 2]);
    expect(control.target.complete).toHaveBeenCalledTimes(2);
    await setup.shop.answer(TOPICS, pageOf(6, 5, 12));
    setup.page.showMore(control);
    await setup.shop.answer(TOPICS, pageOf(11, 2, 12));
    expect(setup.page.topics.map(topic => topic.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(setup.page.showMoreButton).toBe(false);
    // All 12 topics are shown by now, so this call disables the control instead of asking for a
    // page 4; the three calls counted are pages 1 to 3.
    setup.page.showMore(control);
    expect(control.target.disabled).toBe(true);
    expect(setup.api.calls).toHaveLength(3);
  });

  // Page 2 fails below the 5 topics shown. The scroll is switched off while the error stands, and
  // the retry asks for page 2 again, not page 3 or 1, which brings the list to 10.
  it('a failed later page keeps the topics shown and tries that page again', async () => {
    const setup = setUp();
    await enter(setup);
    setup.page.showMore(null);
    await setup.shop.refuse(TOPICS, { status: 0, message: 'offline' });
    expect([setup.page.topics.length, setup.page.loadError, setup.page.showMoreButton]).toEqual([5, true, false]);
    setup.page.tryAgain();
    await setup.shop.answer(TOPICS, pageOf(6, 5, 12));
    expect(setup.page.topics.length).toBe(10);
    expect(setup.api.calls.map(call => call.params['page'])).toEqual([1, 2, 2]);
  });

  it('after paging to page 3 a pull loads page 1 again; the page of the old list that arrives late is dropped', async () => {
    // The list ignores a pull for a while after the last one, so the test drives the clock. Each
    // answer is started, the clock moved by 0 and only then awaited, so that a timer waited for
    // inside it can fire.
    vi.useFakeTimers();
    try {
      const setup = setUp();
      setup.page.ionViewWillEnter();
      const first = setup.shop.answer(TOPICS, pageOf(1, 5, 15));
      await vi.advanceTimersByTimeAsync(0);
      await first;
      setup.page.showMore(null);
      const second = setup.shop.answer(TOPICS, pageOf(6, 5, 15));
      await vi.advanceTimersByTimeAsync(0);
      await second;
      setup.page.showMore(null);
      await vi.advanceTimersByTimeAsync(300);
      const pull = { target: { complete: vi.fn() } };
      setup.page.doRefresh(pull);
      expect(pull.target.complete).toHaveBeenCalledTimes(1);
      // Two reads now wait under the same path: the old page 3 at index 0 and the new page 1 at
      // index 1. Index 1 is therefore answered first below, and the old page after it.
      expect(setup.api.calls.map(call => call.params['page'])).toEqual([1, 2, 3, 1]);
      // Page 3 of the list before the pull answers last.
      const fresh = setup.shop.answer(TOPICS, pageOf(1, 5, 15), 1);
      await vi.advanceTimersByTimeAsync(0);
      await fresh;
      const late = setup.shop.answer(TOPICS, pageOf(11, 5, 15));
      await vi.advanceTimersByTimeAsync(0);
      await late;
      // Ids 11 to 15 of the old page 3 are absent: an answer that belongs to a list since reset
      // must not be appended to the new one.
      expect(setup.page.topics.map(topic => topic.id)).toEqual([1, 2, 3, 4, 5]);
      // A second pull before the re-arm starts nothing and is completed too.
      setup.page.doRefresh(pull);
      expect(setup.api.calls).toHaveLength(4);
      expect(pull.target.complete).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(300);
      setup.page.showMore(null);
      // Paging restarts with the refreshed list, so page 2 follows although page 3 had been asked
      // for before the pull.
      expect(setup.api.calls.at(-1)?.params['page']).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('deleting a topic', () => {
    it('a swipe to the start side does nothing; to the end side it closes the items and asks first', async () => {
      const setup = setUp();
      await enter(setup);
      const list = { closeSlidingItems: vi.fn() };
      setup.page.swipeEvent({ detail: { side: 'start' } }, list, setup.page.topics[0]);
      expect(setup.alerts.create).not.toHaveBeenCalled();
      setup.page.swipeEvent({ detail: { side: 'end' } }, list, setup.page.topics[0]);
      // swipeEvent doesn't return the deletion's promise, so the test waits for the alert to be
      // created.
      await settle();
      expect(list.closeSlidingItems).toHaveBeenCalledTimes(1);
      expect(setup.alerts.last?.options).toEqual({
        cssClass: 'alert_delete_topic-class',
        message: 'Вы действительно хотите удалить переписку по теме?',
        buttons: [
          { text: 'Да', role: 'yes', id: 'confirm-button', cssClass: 'topic_alert_button-color' },
          { text: 'Нет', role: 'cancel', id: 'cancel-button', cssClass: 'topic_alert_button-color' },
        ],
      });
    });

    // Only the role 'yes' deletes. A tap on the backdrop closes the alert without pressing a
    // button and has to count as a no.
    it.each(['cancel', 'backdrop'])('closing the alert with %s deletes nothing', async role => {
      const setup = setUp();
      await enter(setup);
      const deleting = setup.page.deleteTopic(3);
      await confirm(setup, role);
      await deleting;
      expect(setup.api.calls.filter(call => call.url === DELETE)).toEqual([]);
      expect(setup.page.topics).toHaveLength(5);
    });

    it('a confirmed deletion shows the list the shop sends back and pages on from its first page', async () => {
      const setup = setUp();
      await enter(setup);
      // Entering has already sent one unread signal; clearing the count leaves just the one that
      // follows the deletion.
      setup.signals.mockClear();
      const deleting = setup.page.deleteTopic(3);
      await confirm(setup, 'yes');
      expect(setup.api.calls.at(-1)).toEqual({ url: DELETE, params: { topic_id: 3 } });
      // The deletion is sent through sendRequestsPartially, recorded as 'flush GET', and doesn't
      // wait for the 'flush MULTI' that page entry uses.
      expect(setup.api.events.at(-1)).toBe('flush GET');
      expect([setup.page.inLoading, setup.page.formIsLoading]).toEqual([true, true]);
      await setup.shop.answer(DELETE, pageOf(1, 5, 11));
      await deleting;
      expect([setup.page.topics.length, setup.page.showMoreButton, setup.page.inLoading, setup.page.formIsLoading]).toEqual([5, true, false, false]);
      expect(setup.signals).toHaveBeenCalledTimes(1);
      setup.page.showMore(null);
      // The answer is page 1 of the shortened list, 5 of 11 topics, so the next page asked for is
      // 2.
      expect(setup.api.calls.at(-1)?.params['page']).toBe(2);
    });

    // A refusal's own title is shown to the customer; a failure without one falls back to the
    // general text. As 5 of 12 topics were shown, showMoreButton has to return to true after being
    // cleared during the deletion.
    it.each([
      ['a refusal', { error: { code: 'topic_not_found', title: 'Обращение не найдено' } }, 'Обращение не найдено'],
      ['a failed request', { status: 0, message: 'offline' }, 'Что-то пошло не так, повторите позднее'],
    ])('%s keeps the list and its paging, returns to the list and shows why', async (_case, reason, shown) => {
      const setup = setUp();
      await enter(setup);
      // A copy, because comparing the page's array with itself would pass even if it had been
      // changed in place.
      const before = [...setup.page.topics];
      const deleting = setup.page.deleteTopic(3);
      await confirm(setup, 'yes');
      await setup.shop.refuse(DELETE, reason);
      await deleting;
      expect(setup.page.topics).toEqual(before);
      expect([setup.page.showMoreButton, setup.page.inLoading, setup.page.formIsLoading]).toEqual([true, false, false]);
      expect(setup.router.navigateByUrl).toHaveBeenCalledWith('/tabs/user/support');
      expect(setup.toast.show).toHaveBeenCalledWith('', shown, undefined, undefined, 5000, 'danger');
    });

    it('a second swipe while a deletion runs asks nothing', async () => {
      const setup = setUp();
      await enter(setup);
      const deleting = setup.page.deleteTopic(3);
      await confirm(setup, 'yes');
      // Returns at once because formIsLoading is still set, so it can be awaited although the
      // first deletion has no answer yet.
      await setup.page.deleteTopic(4);
      expect(setup.alerts.create).toHaveBeenCalledTimes(1);
      await setup.shop.answer(DELETE, pageOf(1, 4, 4));
      await deleting;
    });
  });

  describe('a new topic', () => {
    it('opens the sheet and, with a created topic, its chat and the unread signal', async () => {
      const setup = setUp();
      const opening = setup.page.newTopic();
      await settle();
      expect(setup.modals.last?.options).toEqual({
        component: NewTopicComponent,
        htmlAttributes: { 'aria-label': 'Новое обращение' },
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        cssClass: ['theme-modal', 'modal-new-topic'],
      });
      // A second tap while the sheet is open returns at once through the sheetOpen flag, which is
      // why create is counted once at the end.
      void setup.page.newTopic();
      setup.modals.last!.close({ topicId: 104 }, 'newTopic');
      await opening;
      expect(setup.modals.create).toHaveBeenCalledTimes(1);
      expect(setup.navigation.navigateTo).toHaveBeenCalledWith('/tabs/user/support/104', null, null, false);
      // The page was never entered in this test, so the one signal comes from the created topic.
      expect(setup.signals).toHaveBeenCalledTimes(1);
    });

    // Opening the chat takes both the role 'newTopic' and a topic id. Neither way of closing gives
    // them, whether the data is null or undefined.
    it.each([
      ['cancelNewTopic', null],
      ['gesture', undefined],
    ])('closed with %s changes nothing', async (role, data) => {
      const setup = setUp();
      const opening = setup.page.newTopic();
      await settle();
      setup.modals.last!.close(data, role);
      await opening;
      expect([setup.navigation.navigateTo.mock.calls.length, setup.signals.mock.calls.length]).toEqual([0, 0]);
    });
  });

  // The time comes out as written, whatever the time zone of the machine. A missing format falls
  // back to the default with a two-digit year; empty text and null are caught up front, while
  // 'вчера' makes formatDate throw and so ends as "".
  it.each([
    ['2024-03-05 14:07:09', undefined, '05.03.24 14:07:09'],
    ['2024-12-30 09:00:00', undefined, '30.12.24 09:00:00'],
    ['2024-03-05 14:07:09', 'd MMMM', '5 марта'],
    ['', undefined, ''],
    [null, undefined, ''],
    ['вчера', undefined, ''],
  ])('formatDate(%j, %j) gives %j', (date, format, expected) => {
    expect(setUp().page.formatDate(date, format)).toBe(expected);
  });
});
