/*
 * Drives the support chat page without rendering it: `setUp` builds the page class directly in an
 * injection context, with a fake API and a hand-made host element. Requests to that API stay open
 * until a test settles them with `reply`, so the order of answers is under test control. Time is
 * faked, so the 15 s poll and the 400 ms scroll delay are stepped by hand. Nothing calls the
 * lifecycle hooks by itself: tests call `ionViewWillEnter` to start the poll and `ngOnDestroy` to
 * clear the timers left at the end.
 */
import { ElementRef } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import localeRu from '@angular/common/locales/ru';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { SupportViewTopicPage } from './supportviewtopic.page';
import { FakeApi, type FakeCall, provideFakeApi } from '../../../../../testing/fake-api';
import { FakeOverlayController } from '../../../../../testing/overlays.fake';
import { NavigationService } from '../../../../services/navigation.service';
import { SupportService } from '../../../../services/support.service';
import { FileUploadService } from '../../../../services/fileupload.service';
import { HelperToolsService } from '../../../../services/helpertools.service';
import { AttachedFile } from '../../../../models/support/attachedfile.model';
import { Message } from '../../../../models/support/message.model';
import { MessageStatusComponent } from '../../components/modal/messagestatus/messagestatus.component';

// Angular ships only en-US data by default; the `formatDate` case that expects "14 марта" needs
// the Russian month names.
registerLocaleData(localeRu);

/**
 * `setUp` writes these two URLs into the support service, and the helpers `calls` and `reply` tell
 * fetches from sends by them.
 */
const MESSAGES = '/api-pk7demo1/methods/support.getTopicMessages';
const SEND = '/api-pk7demo1/methods/support.sendMessage';

/**
 * One message as the shop's API sends it, written by the shop (`is_admin` "1") unless `extra`,
 * spread last, overrides that. `dateof` may be null to build an answer the page cannot group by
 * day.
 */
const record = (id: number, dateof: string | null, text: string, extra: Record<string, unknown> = {}) => ({
  id,
  dateof,
  is_admin: '1',
  message: text,
  ...extra,
});
/**
 * The topic id here is the number 1, while the route gives the string "1". Fetches therefore carry
 * `topic_id: '1'` and sends, which take it from the loaded topic, carry `topic_id: 1`.
 */
const answerWith = (messages: unknown[], topic: unknown = { id: 1, title: 'Повреждённая упаковка' }) => ({ response: { topic, messages } });
/**
 * The answer to a successful send. Its date is fixed at 14 March 2026, so the copy takes the local
 * message's place only when that one is dated the same day; otherwise it moves to the 14 March
 * group.
 */
const stored = (text: string, externalId: string) => ({
  response: { success: true, support: record(900, '2026-03-14 12:00:00', text, { is_admin: '0', external_id: externalId }) },
});
/**
 * A refused request; the title is the text expected later in the message's `error`.
 */
const refusal = (title: string) => ({ error: { code: 'send_failed', title } });

/**
 * Passing null leaves `topicId` out of the route parameters altogether.
 */
function setUp(topicId: string | null = '1') {
  localStorage.clear();
  localStorage.setItem('oAuthToken', 'tok7');
  localStorage.setItem('currentUser', JSON.stringify({ id: 7, name: 'Анна', surname: 'Смирнова' }));
  const api = new FakeApi();
  const pending: { url: string; params: Record<string, any>; resolve: (value: unknown) => void; reject: (reason: unknown) => void }[] = [];
  // Replaces the fake's own answering: the call is recorded, and its promise is kept in `pending`
  // with its resolve and reject functions until `reply` picks it.
  api.addRequestToBuffer.mockImplementation((url: string, params?: Record<string, any>) => {
    api.calls.push({ url, params: params ?? {} } as FakeCall);
    return new Promise((resolve, reject) => pending.push({ url, params: params ?? {}, resolve, reject })) as Promise<any>;
  });
  // `onMessageChange` looks for the wrapper and its textarea below the injected `ElementRef`, so
  // this small tree is all the markup the height tests need.
  const host = document.createElement('div');
  host.innerHTML = '<div class="new-message__wrapper"><textarea></textarea></div>';
  const modals = new FakeOverlayController();
  const router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakeApi(api),
      { provide: ModalController, useValue: modals },
      { provide: NavigationService, useValue: { navigateTo: vi.fn(), navigateBack: vi.fn() } },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(topicId === null ? {} : { topicId }) } } },
      { provide: ElementRef, useValue: new ElementRef(host) },
    ],
  });
  const support = TestBed.inject(SupportService);
  Object.assign(support, { supportGetTopicMessagesUrl: MESSAGES, supportSendMessageUrl: SEND, allowAttachments: true });
  // The spy has no replacement behaviour, so the real method still runs while its calls are
  // counted.
  const signals = vi.spyOn(support, 'updateNewMessageCount');
  const uploads = TestBed.inject(FileUploadService);
  // The page's fields call `inject()` while it is constructed, which throws outside an injection
  // context.
  const page = TestBed.runInInjectionContext(
    () => new SupportViewTopicPage(TestBed.inject(NavigationService), TestBed.inject(DomSanitizer), TestBed.inject(Router)),
  );
  const content = { scrollToBottom: vi.fn() };
  page.content = content;

  // Counts requests ever made to that URL, settled or not, unlike `pending`, which holds the open
  // ones.
  const calls = (url: string) => api.calls.filter(call => call.url === url);
  /** Settles the index-th open request of that method (in the order they were made). */
  const reply = async (url: string, value: unknown, index = 0, fail = false) => {
    // The index counts open requests alone. With two fetches open, settling index 1 and then index
    // 0 answers the newer one first and the older one second.
    const open = pending.filter(item => item.url === url);
    const item = open[index];
    pending.splice(pending.indexOf(item), 1);
    if (fail) {
      item.reject(value);
    } else {
      item.resolve(value);
    }
    // Advancing by 0 ms leaves the clock where it is but lets the promise callbacks run, so the
    // page has applied the answer when `reply` returns.
    await vi.advanceTimersByTimeAsync(0);
  };
  // Messages in display order as "text:status", which lets one assertion check order, content and
  // delivery state together.
  const texts = () => page.messagesData.flatMap(group => group.messages.map(message => `${message.message}:${message.status}`));
  const type = async (text: string) => {
    page.newMessage = text;
    page.preparesNewMessage();
    await vi.advanceTimersByTimeAsync(0);
  };
  return { api, page, modals, router, signals, uploads, host, content, calls, reply, texts, type };
}

/**
 * Flattens the day groups. The last entry is the newest local message only while that message's
 * day is the last group.
 */
const shown = (page: SupportViewTopicPage) => page.messagesData.flatMap(group => group.messages);

/**
 * Two calendar days, so two groups. The records have no `external_id`, so a poll answered with
 * them does not count a local message as stored.
 */
const SERVER = [
  record(101, '2026-03-13 10:12:40', 'Коробка помята', { is_admin: '0' }),
  record(102, '2026-03-13 10:31:05', 'Сохранился ли чек?'),
  record(105, '2026-03-14 09:45:12', 'Оформили возврат'),
];

describe('SupportViewTopicPage', () => {
  let log: { mockRestore(): void };
  beforeEach(() => {
    // Has to come before `setUp`, so that the page's interval and timeouts, and the date it stamps
    // on local messages, come from the fake clock.
    vi.useFakeTimers();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    vi.useRealTimers();
  });

  describe('day groups', () => {
    // Ids follow the position from 1 and hours from 10, so days 05, 06, 05 become messages 1, 2, 3
    // at 10:00, 11:00 and 12:00. The hour is built from one digit, which limits a list to ten
    // entries.
    const at = (...days: string[]) => days.map((day, i) => HelperToolsService.fillObject(new Message(), { id: i + 1, dateof: `2024-03-${day} 1${i}:00:00` }));
    it.each([
      [
        'two days in order',
        ['05', '05', '06'],
        [
          ['2024-03-05', [1, 2]],
          ['2024-03-06', [3]],
        ],
      ],
      [
        'interleaved days keep the order of first occurrence',
        ['05', '06', '05'],
        [
          ['2024-03-05', [1, 3]],
          ['2024-03-06', [2]],
        ],
      ],
      ['no messages', [], []],
    ] as const)('%s', (_case, days, expected) => {
      const groups = setUp().page.groupMessagesByDate(at(...days));
      expect(groups.map(group => [group.date, group.messages.map(message => message.id)])).toEqual(expected);
      // `totalLength` is the size of the whole list repeated in each group, not the group's own
      // size: with days 05, 05, 06 both groups carry 3.
      expect(groups.every(group => group.totalLength === days.length)).toBe(true);
    });
  });

  describe('composer height', () => {
    // Columns are the successive content heights, then the final heights of the text area and its
    // wrapper. Up to 76 the area takes the content height, above that 80. The wrapper changes only
    // for heights in the page's table, so 100 keeps the 100px set at 76, and a jump from 28 to 124
    // keeps 55px.
    it.each([
      ['one line', [28], '28px', '55px'],
      ['one line elsewhere', [24], '24px', '55px'],
      ['a second line', [28, 52], '52px', '80px'],
      ['a second line elsewhere', [45], '45px', '80px'],
      ['a third line', [28, 52, 76], '76px', '100px'],
      ['a third line elsewhere', [65], '65px', '100px'],
      ['a fourth line is capped', [28, 52, 76, 100], '80px', '100px'],
      ['a paste of five lines at once', [28, 124], '80px', '55px'],
    ])('%s', (_case, heights, area, wrapper) => {
      const { page, host } = setUp();
      const box = host.querySelector('textarea')!;
      page.onMessageChange(null, true);
      for (const height of heights) {
        // The detached textarea has no layout, so its real `scrollHeight` would be 0.
        // `configurable` is needed because the next round of the loop defines the property again,
        // which would throw otherwise.
        Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => height });
        page.onMessageChange({ target: box } as unknown as Event);
      }
      expect([box.style.height, host.querySelector<HTMLElement>('.new-message__wrapper')!.style.height]).toEqual([area, wrapper]);
    });

    it('a send empties the text and resets the heights', async () => {
      const { page, host, type } = setUp();
      const box = host.querySelector('textarea')!;
      // A height left over from three lines, so that the reset to 28px shows. The page was not
      // entered and has no topic yet, and the composer is emptied all the same.
      box.style.height = '76px';
      await type('Можно обменять?');
      expect([page.newMessage, box.style.height, host.querySelector<HTMLElement>('.new-message__wrapper')!.style.height]).toEqual(['', '28px', '55px']);
    });
  });

  describe('the poll', () => {
    it('fetches at once and every 15 s while shown, raises the unread signal after each answer, and stops on leaving', async () => {
      const { page, calls, reply, signals } = setUp();
      page.ionViewWillEnter();
      expect(calls(MESSAGES)).toEqual([{ url: MESSAGES, params: { topic_id: '1' } }]);
      await reply(MESSAGES, answerWith(SERVER));
      expect([page.inLoading, page.topic?.id, signals.mock.calls.length]).toEqual([false, 1, 1]);
      // Answering took no fake time, so the interval is still at 0 here: nothing new at 14,999 ms,
      // the second fetch at 15,000.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(calls(MESSAGES)).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(calls(MESSAGES)).toHaveLength(2);
      page.ionViewWillLeave();
      // Four poll intervals pass with no fetch. Entering again then fetches at once, which makes
      // three.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(calls(MESSAGES)).toHaveLength(2);
      page.ionViewWillEnter();
      expect(calls(MESSAGES)).toHaveLength(3);
      page.ngOnDestroy();
    });

    it('scrolls to the bottom 400 ms after an answer with more messages than before, not after the same count', async () => {
      const { page, reply, content } = setUp();
      page.ionViewWillEnter();
      await reply(MESSAGES, answerWith(SERVER));
      // The first answer raises the page's highest count from 0 to 3 and starts the scroll timer.
      // The same three messages later start none, and four do. The whole test takes 1.2 s, so the
      // poll does not interfere.
      await vi.advanceTimersByTimeAsync(399);
      expect(content.scrollToBottom).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(content.scrollToBottom).toHaveBeenCalledExactlyOnceWith(300);
      page.getMessages();
      await reply(MESSAGES, answerWith(SERVER));
      await vi.advanceTimersByTimeAsync(400);
      expect(content.scrollToBottom).toHaveBeenCalledTimes(1);
      page.getMessages();
      await reply(MESSAGES, answerWith([...SERVER, record(106, '2026-03-14 09:47:30', 'Мы на связи')]));
      await vi.advanceTimersByTimeAsync(400);
      expect(content.scrollToBottom).toHaveBeenCalledTimes(2);
      page.ngOnDestroy();
    });

    it('an older answer that arrives after a newer one is dropped', async () => {
      const { page, reply, texts } = setUp();
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(15_000);
      const reply106 = record(106, '2026-03-14 09:47:30', 'Мы на связи');
      // Two fetches are open, one from entering and one from the poll. The newer is settled first,
      // which leaves the older at index 0; applying it would make message 106 vanish again.
      await reply(MESSAGES, answerWith([...SERVER, reply106]), 1);
      await reply(MESSAGES, answerWith(SERVER), 0);
      expect(texts()).toEqual(['Коробка помята:delivered', 'Сохранился ли чек?:delivered', 'Оформили возврат:delivered', 'Мы на связи:delivered']);
      page.ngOnDestroy();
    });

    it('a failed fetch keeps what is shown and keeps polling; an empty list empties the chat', async () => {
      const { page, reply, texts, calls } = setUp();
      page.ionViewWillEnter();
      await reply(MESSAGES, answerWith(SERVER));
      page.getMessages();
      // After a failure the shown messages stay because the result brings no message list. An
      // empty array does count as a list, so the next answer clears the chat.
      await reply(MESSAGES, { error: { code: 'x', title: 'Ошибка' } }, 0, true);
      expect(texts()).toHaveLength(3);
      page.getMessages();
      await reply(MESSAGES, answerWith([]));
      expect(page.messagesData).toEqual([]);
      await vi.advanceTimersByTimeAsync(15_000);
      // One fetch on entering, two by hand and one from the poll. Calling `getMessages` directly
      // does not restart the interval.
      expect(calls(MESSAGES)).toHaveLength(4);
      page.ngOnDestroy();
    });

    it('an answer that cannot be shown stops the poll and leaves for the user tab', async () => {
      const { page, reply, router, calls } = setUp();
      page.ionViewWillEnter();
      // Grouping splits the date text, so a null date throws inside `applyAnswer`, whose catch
      // stops the poll and navigates away.
      await reply(MESSAGES, answerWith([record(1, null, 'без даты')]));
      expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/user');
      await vi.advanceTimersByTimeAsync(60_000);
      expect(calls(MESSAGES)).toHaveLength(1);
    });

    // `ionViewWillEnter` returns before it starts the poll, so there is no interval to clear at
    // the end of this test.
    it('a route without a topic id leaves for the user tab and fetches nothing', () => {
      const { page, router, calls } = setUp(null);
      page.ionViewWillEnter();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/user');
      expect(calls(MESSAGES)).toEqual([]);
    });
  });

  describe('sending', () => {
    // Gives a page whose first fetch is answered: the topic is known, so a typed message is sent
    // at once, and the first send is index 0 among the open ones.
    async function opened() {
      // The day of the thread's last messages, when the shop stores the copies of `stored`.
      vi.setSystemTime(new Date('2026-03-14T11:59:00'));
      const setup = setUp();
      setup.page.ionViewWillEnter();
      await setup.reply(MESSAGES, answerWith(SERVER));
      return setup;
    }

    it('shows a local message at once and replaces it by the stored copy', async () => {
      const { page, calls, reply, texts, type } = await opened();
      await type('Можно обменять?');
      const local = shown(page).at(-1)!;
      expect(local).toMatchObject({ message: 'Можно обменять?', isAdmin: '0', status: 'process', userName: 'Смирнова Анна' });
      // 13 digits and 27 further characters make the 40 the page asks for.
      expect(local.externalId).toMatch(/^\d{13}[0-9a-fj-z]{27}$/);
      expect(local.dateof).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      // The missing `attachments` matters too: the page adds that key only when there are hashes
      // to send.
      expect(calls(SEND)[0].params).toEqual({ topic_id: 1, message: 'Можно обменять?', external_id: local.externalId });
      await reply(SEND, stored('Можно обменять?', local.externalId!));
      expect(texts().at(-1)).toBe('Можно обменять?:delivered');
      // The stored copy is a different object put in the local one's slot, so a reference kept
      // from before the answer no longer points to what is shown.
      expect(shown(page).at(-1)!).not.toBe(local);
      page.ngOnDestroy();
    });

    const days = (page: SupportViewTopicPage) => page.messagesData.map(group => [group.date, group.messages.map(message => message.message)]);
    // Columns: the device's time, the thread, the time the shop stores the message, the groups
    // after typing and the groups after the send's answer, where null means unchanged. Groups are
    // found by date and a new one is appended. In the midnight case, taking the local message out
    // empties the 29 December group, which is dropped before one for 30 December opens.
    it.each([
      [
        'sent on a later day than the thread: a group of its own day, last',
        '2026-12-29T10:00:00',
        SERVER,
        '2026-12-29 10:00:01',
        [
          ['2026-03-13', ['Коробка помята', 'Сохранился ли чек?']],
          ['2026-03-14', ['Оформили возврат']],
          ['2026-12-29', ['Можно обменять?']],
        ],
        null,
      ],
      [
        'sent on the day of the last group: it joins that group',
        '2026-03-14T18:00:00',
        SERVER,
        '2026-03-14 18:00:01',
        [
          ['2026-03-13', ['Коробка помята', 'Сохранился ли чек?']],
          ['2026-03-14', ['Оформили возврат', 'Можно обменять?']],
        ],
        null,
      ],
      [
        'sent on the day of an earlier group: it joins that group',
        '2026-03-13T18:00:00',
        SERVER,
        '2026-03-13 18:00:01',
        [
          ['2026-03-13', ['Коробка помята', 'Сохранился ли чек?', 'Можно обменять?']],
          ['2026-03-14', ['Оформили возврат']],
        ],
        null,
      ],
      [
        'sent into an empty chat: the first group, of its own day',
        '2026-12-29T10:00:00',
        [],
        '2026-12-29 10:00:01',
        [['2026-12-29', ['Можно обменять?']]],
        null,
      ],
      [
        "stored by the shop on the next day (its clock passed midnight): the copy moves to that day's group",
        '2026-12-29T23:59:59',
        SERVER,
        '2026-12-30 00:00:02',
        [
          ['2026-03-13', ['Коробка помята', 'Сохранился ли чек?']],
          ['2026-03-14', ['Оформили возврат']],
          ['2026-12-29', ['Можно обменять?']],
        ],
        [
          ['2026-03-13', ['Коробка помята', 'Сохранился ли чек?']],
          ['2026-03-14', ['Оформили возврат']],
          ['2026-12-30', ['Можно обменять?']],
        ],
      ],
    ] as const)('a message %s', async (_case, now, server, storedAt, withLocal, withStored) => {
      // A date and time without an offset is read as local time, and the page stamps messages in
      // local time too, so the expected days hold in any time zone.
      vi.setSystemTime(new Date(now));
      const { page, reply, type } = setUp();
      page.ionViewWillEnter();
      await reply(MESSAGES, answerWith([...server]));
      await type('Можно обменять?');
      expect(days(page)).toEqual(withLocal);
      // Found by status because a message that joins an earlier group is not the last one shown.
      const local = shown(page).find(message => message.status === 'process')!;
      await reply(SEND, { response: { success: true, support: record(900, storedAt, 'Можно обменять?', { is_admin: '0', external_id: local.externalId }) } });
      expect(days(page)).toEqual(withStored ?? withLocal);
      expect(shown(page).find(message => message.message === 'Можно обменять?')).toMatchObject({ id: 900, status: 'delivered' });
      page.ngOnDestroy();
    });

    it("keeps the text the shop sent: the template's pipe cleans it where it binds it as HTML", async () => {
      const { page, reply, type } = setUp();
      page.ionViewWillEnter();
      const texts = ['Tom & Jerry <3', '<p>См. <a href="https://shop.example/">сайт</a></p>'];
      await reply(MESSAGES, answerWith(texts.map((text, index) => record(index + 1, '2026-03-14 10:00:00', text))));
      expect(shown(page).map(message => message.message)).toEqual(texts);
      await type('Tom & Jerry <3');
      const local = shown(page).at(-1)!;
      await reply(SEND, stored('Tom & Jerry <3', local.externalId!));
      // The clock is not set in this test, so the local message may sit in a later group of its
      // own. The stored copy still ends last, since it is appended to the 14 March group and the
      // emptied one is dropped.
      expect(shown(page).at(-1)).toMatchObject({ id: 900, message: 'Tom & Jerry <3' });
      page.ngOnDestroy();
    });

    it('an empty composer sends nothing (a second tap after a send)', async () => {
      const { page, calls, type } = await opened();
      await type('Спасибо!');
      expect(page.showSendButton()).toBe(false);
      page.preparesNewMessage();
      // Blank text is turned away before the composer is reset, so the three spaces stay in it and
      // the number of sends stays at 1.
      await type('   ');
      expect(calls(SEND)).toHaveLength(1);
      expect(page.newMessage).toBe('   ');
      page.ngOnDestroy();
    });

    // The third column says whether the request is rejected. Success needs both the flag and the
    // stored message: with either missing the message fails, and only the refusal brings an error
    // text.
    it.each([
      ['a refusal', refusal('Сообщение не доставлено'), true, 'Сообщение не доставлено'],
      ['an answer without the stored message', { response: { success: true } }, false, undefined],
      ['success false', { response: { success: false, support: record(900, '2026-03-14 12:00:00', 'x') } }, false, undefined],
    ])('%s marks the message failed', async (_case, answer, reject, error) => {
      const { page, reply, type } = await opened();
      await type('Можно обменять?');
      await reply(SEND, answer, 0, reject);
      const local = shown(page).at(-1)!;
      expect([local.status, local.error]).toEqual(['fail', error]);
      page.ngOnDestroy();
    });

    it('a failed message stays in the chat across polls until it is resent or deleted', async () => {
      const { page, reply, texts, type } = await opened();
      await type('Первое');
      await reply(SEND, refusal('Сервис недоступен'), 0, true);
      await vi.advanceTimersByTimeAsync(15_000);
      // The answer lacks the failed message's external id, so the page keeps it and appends the
      // same object after the shop's messages, with its status and error intact.
      await reply(MESSAGES, answerWith(SERVER));
      expect(texts().at(-1)).toBe('Первое:fail');
      expect(page.messagesData.flatMap(group => group.messages).at(-1)?.error).toBe('Сервис недоступен');
      page.ngOnDestroy();
    });

    it('a message being sent that the shop already stored shows once, as the shop has it', async () => {
      const { page, reply, texts, type } = await opened();
      await type('Второе');
      const local = shown(page).at(-1)!;
      page.getMessages();
      await reply(MESSAGES, answerWith([...SERVER, record(900, '2026-03-14 12:00:00', 'Второе', { is_admin: '0', external_id: local.externalId })]));
      // The poll has already dropped the local message in favour of the shop's record. The send's
      // answer then finds no group holding the local one and changes nothing, which prevents a
      // duplicate.
      await reply(SEND, stored('Второе', local.externalId!));
      expect(texts().filter(text => text.startsWith('Второе'))).toEqual(['Второе:delivered']);
      page.ngOnDestroy();
    });

    it('a send before the topic is known waits for it instead of failing; an answer without the topic fails it', async () => {
      const { page, calls, reply, texts, type } = setUp();
      page.ionViewWillEnter();
      await type('Здравствуйте!');
      expect(texts()).toEqual(['Здравствуйте!:process']);
      expect(calls(SEND)).toEqual([]);
      // `applyAnswer` sets the topic first and releases the waiting sends last, so the message
      // goes out with the id this answer brought.
      await reply(MESSAGES, answerWith(SERVER));
      expect(calls(SEND)).toHaveLength(1);
      expect(calls(SEND)[0].params).toMatchObject({ topic_id: 1, message: 'Здравствуйте!' });
      expect(texts().at(-1)).toBe('Здравствуйте!:process');
      page.ngOnDestroy();

      // `TestBed` refuses new configuration once something has been injected, so a second `setUp`
      // in one test needs this reset.
      TestBed.resetTestingModule();
      const other = setUp();
      other.page.ionViewWillEnter();
      await other.type('Есть кто?');
      await other.reply(MESSAGES, { error: { code: 'x', title: 'Ошибка' } }, 0, true);
      expect(other.texts()).toEqual(['Есть кто?:fail']);
      expect(other.calls(SEND)).toEqual([]);
      other.page.ngOnDestroy();
    });

    it('a successful send takes only its own files out of the composer; a second message does not carry them again', async () => {
      const { page, calls, reply, uploads, type } = await opened();
      const sent = HelperToolsService.fillObject(new AttachedFile(), { name: 'чек.png', status: 'success', publicHash: 'h1' });
      // Still uploading, so it has no `publicHash`. The hash ties a composer entry to
      // `uploads.files`, and an entry without one is neither sent nor removed.
      const running = HelperToolsService.fillObject(new AttachedFile(), { name: 'акт.pdf', status: 'process' });
      uploads.files = ['h1'];
      uploads.attachedFiles = [sent, running];
      const emitted: string[][] = [];
      uploads.addedFilesTrigger$.subscribe(list => emitted.push(list.map(file => file.name ?? '')));

      await type('Чек прикладываю');
      expect(calls(SEND)[0].params['attachments']).toEqual(['h1']);
      expect(shown(page).at(-1)!['localFiles']).toEqual([sent]);
      // The second upload finishes while the first message is on its way.
      Object.assign(running, { status: 'success', publicHash: 'h2' });
      uploads.files.push('h2');
      await type('И акт');
      // h1 is still in `uploads.files`, but the first unsent message carries it, so only h2 is
      // free for the second.
      expect(calls(SEND)[1].params['attachments']).toEqual(['h2']);

      const first = shown(page).at(-2)!;
      await reply(SEND, stored('Чек прикладываю', first.externalId!));
      // h2 stays although the second message carries it: files leave the composer when their own
      // send succeeds. The single emission lists what remains.
      expect(uploads.files).toEqual(['h2']);
      expect(uploads.attachedFiles).toEqual([running]);
      expect(emitted).toEqual([['акт.pdf']]);
      page.ngOnDestroy();
    });

    it('a failed send keeps the composer files; a resend from its sheet sends the same id, text and files', async () => {
      const { page, calls, reply, modals, uploads, texts, type } = await opened();
      uploads.files = ['h1'];
      await type('С файлом');
      const failed = shown(page).at(-1)!;
      await reply(SEND, refusal('Сервис недоступен'), 0, true);
      expect(uploads.files).toEqual(['h1']);

      // Not awaited here, because the promise settles only after the sheet is dismissed and
      // waiting now would hang the test.
      const opening = page.openMessageStatus(failed);
      await vi.advanceTimersByTimeAsync(0);
      expect(modals.last?.options).toEqual({
        component: MessageStatusComponent,
        htmlAttributes: { 'aria-label': 'Статус сообщения' },
        componentProps: { message: failed },
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        cssClass: ['theme-modal', 'modal-message-status'],
      });
      // No fetch while the sheet is open.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(calls(MESSAGES)).toHaveLength(1);
      // The second argument is the role, and the page chooses between resending and deleting by
      // it.
      modals.last!.close(null, 'resendMessage');
      await opening;
      // Reusing the external id keeps this the same message to the page, so an answer or a poll
      // that carries the id settles the one local entry.
      expect(calls(SEND)[1].params).toEqual({ topic_id: 1, message: 'С файлом', external_id: failed.externalId, attachments: ['h1'] });
      expect(texts().at(-1)).toBe('С файлом:process');
      // The poll starts again without a fetch at once.
      expect(calls(MESSAGES)).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(15_000);
      expect(calls(MESSAGES)).toHaveLength(2);
      page.ngOnDestroy();
    });

    it('deleting a failed message from its sheet removes it alone', async () => {
      const { page, reply, modals, texts, type } = await opened();
      await type('Удалю');
      await reply(SEND, refusal('Сервис недоступен'), 0, true);
      const opening = page.openMessageStatus(shown(page).at(-1)!);
      await vi.advanceTimersByTimeAsync(0);
      modals.last!.close(null, 'deleteMessage');
      await opening;
      expect(texts()).toEqual(['Коробка помята:delivered', 'Сохранился ли чек?:delivered', 'Оформили возврат:delivered']);
      // One more poll shows that the message is gone from the page's store of unsent messages as
      // well; left there, it would come back with this answer.
      await vi.advanceTimersByTimeAsync(15_000);
      await reply(MESSAGES, answerWith(SERVER));
      expect(texts()).toHaveLength(3);
      page.ngOnDestroy();
    });

    it('two quick messages are two local messages, each settled by its own result', async () => {
      const { page, reply, texts, type } = await opened();
      await type('Раз');
      await type('Два');
      const [one, two] = shown(page).slice(-2);
      expect(one.externalId).not.toBe(two.externalId);
      // Index 1 is the second send, answered before the first. Results are matched by external id,
      // so the messages keep the order they were written in.
      await reply(SEND, stored('Два', two.externalId!), 1);
      await reply(SEND, refusal('Сервис недоступен'), 0, true);
      expect(texts().slice(-2)).toEqual(['Раз:fail', 'Два:delivered']);
      page.ngOnDestroy();
    });
  });

  // An undefined format falls back to "H:mm", which drops the leading zero of the hour: 09:05
  // gives "9:05". A date without a time is accepted, and an empty text gives an empty text.
  it.each([
    ['2026-03-14 09:05:00', undefined, '9:05'],
    ['2026-03-14 19:45:00', 'HH:mm', '19:45'],
    ['2026-03-14', 'd MMMM', '14 марта'],
    ['', undefined, ''],
  ])('formatDate(%j, %j) gives %j', (date, format, expected) => {
    expect(setUp().page.formatDate(date, format)).toBe(expected);
  });
});
