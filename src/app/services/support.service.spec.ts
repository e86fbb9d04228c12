/*
 * Exercises the support chat from scripted answers to models, with most attention to failures. The
 * unread count rejects on an error, whereas topics, messages and sending resolve to a fallback
 * value, and create and delete hand back the shop's own error answer. Tests therefore compare some
 * results by identity and others by content. Event lists show which calls flush at once and which
 * wait in the buffer.
 */
import { TestBed } from '@angular/core/testing';
import { FakeApi, provideFakeApi } from '../../testing/fake-api';
import { SupportService, TopicPage } from './support.service';
import { Attachment } from '../models/support/attachment.model';
import { Message } from '../models/support/message.model';
import { Topic } from '../models/support/topic.model';

const M = '/api-pk7demo1/methods/';
const COUNT = M + 'support.getNewMessageCount';
const TOPICS = M + 'support.getTopicList';
const MESSAGES = M + 'support.getTopicMessages';
const CREATE = M + 'support.createTopic';
const DELETE = M + 'support.deleteTopic';
const SEND = M + 'support.sendMessage';

/**
 * Holds an `error` record, the mark by which errorAnswer returns the object itself instead of the
 * fallback.
 */
const refusal = { error: { code: 'topic_not_found', title: 'Обращение не найдено' } };
/**
 * Has no `error` record, so createTopic resolves null for it and getTopics the page marked as
 * failed.
 */
const cancelled = { status: -1, cancelled: true, message: 'cleared' };

function setUp() {
  const api = new FakeApi();
  TestBed.configureTestingModule({ providers: [provideFakeApi(api)] });
  const service = TestBed.inject(SupportService);
  // The methods read their URL fields when called, so filling them after injection is early
  // enough.
  Object.assign(service, {
    supportGetNewMessageCountUrl: COUNT,
    supportGetTopicListUrl: TOPICS,
    supportGetTopicMessagesUrl: MESSAGES,
    supportCreateTopicUrl: CREATE,
    supportDeleteTopicUrl: DELETE,
    supportSendMessageUrl: SEND,
  });
  return { api, service };
}

describe('SupportService', () => {
  it('starts with support and attachments off and no unread messages', () => {
    const { service } = setUp();
    expect([service.enableSupport, service.allowAttachments, service.newMessagesCount]).toEqual([false, false, 0]);
  });

  describe('unread count', () => {
    it.each([
      ['a number as text', { response: { new_message_count: '3' } }, 3],
      ['a number', { response: { new_message_count: 12 } }, 12],
      ['no number', { response: { new_message_count: 'много' } }, 0],
      ['no response', {}, 0],
    ])('%s', async (_case, answer, count) => {
      const { api, service } = setUp();
      api.answer(COUNT, answer);
      await expect(service.getNewMessageCount()).resolves.toBe(count);
      // The count does not wait for a batch; its flush takes along whatever else is queued.
      expect(api.events).toEqual([`queue ${COUNT}`, 'flush GET']);
    });

    it('an error answer reaches the caller (the tab shell shows 0)', async () => {
      const { api, service } = setUp();
      api.refuse(COUNT, refusal);
      await expect(service.getNewMessageCount()).rejects.toBe(refusal);
    });
  });

  describe('topic list', () => {
    // The second topic has no last_message, which lets the tests below compare the two ways of
    // filling that field.
    const list = [
      { id: 1, title: 'Упаковка', newcount: 2, last_message: { id: 106, message: 'Мы на связи', is_admin: '1' } },
      { id: 2, title: 'Кукла Варя' },
    ];

    it('each topic gets its last message as a Message; one without gets an empty Message', async () => {
      const { api, service } = setUp();
      api.answer(TOPICS, { response: { list, summary: { total: 12 } } });
      const page = await service.getTopics({ token: 't', page: 1 });
      expect(page.total).toBe(12);
      expect(page.topics.map(topic => topic instanceof Topic)).toEqual([true, true]);
      expect(page.topics[0].lastMessage).toBeInstanceOf(Message);
      expect(page.topics[0].lastMessage?.message).toBe('Мы на связи');
      // fillObject still runs on a new Message when the record lacks one, so the field holds an
      // empty model, not null.
      expect(page.topics[1].lastMessage).toEqual(new Message());
      expect(api.events).toEqual([`queue ${TOPICS}`]);
    });

    // A total of 0 is reported as null, meaning unknown, even with two topics present. An empty
    // list is a valid read and leaves `failed` unset, while `success` false drops the two topics
    // it came with and sets the mark.
    it.each([
      ['a total of 0', { response: { list, summary: { total: 0 } } }, 2, null, undefined],
      ['no summary', { response: { list } }, 2, null, undefined],
      ['an empty list', { response: { list: [] } }, 0, null, undefined],
      ['no response', {}, 0, null, true],
      ['success false', { response: { success: false, list } }, 0, null, true],
    ])('%s', async (_case, answer, count, total, failed) => {
      const { api, service } = setUp();
      api.answer(TOPICS, answer);
      const page = await service.getTopics();
      expect([page.topics.length, page.total, page.failed]).toEqual([count, total, failed]);
    });

    // Both reasons take the rejection handler of getTopics and give the same page; the difference
    // lies in logging, which failed() skips for a cancelled request.
    it.each([
      ['an error answer', refusal],
      ['a cleared request', cancelled],
    ])('%s gives the empty page marked as failed, never a rejection', async (_case, reason) => {
      const { api, service } = setUp();
      api.refuse(TOPICS, reason);
      await expect(service.getTopics()).resolves.toEqual({ topics: [], total: null, failed: true });
    });

    it('after a delete the list keeps each last message as the raw record', async () => {
      const { api, service } = setUp();
      api.answer(DELETE, { response: { list, summary: { total: 11 } } });
      const page = (await service.deleteTopic({ topic_id: 5 })) as TopicPage;
      // The delete answer goes through topicPage with withLastMessage false, so the record is not
      // turned into a Message.
      expect(page.topics[0].lastMessage).toEqual(list[0].last_message);
      expect(page.topics[0].lastMessage).not.toBeInstanceOf(Message);
      // With no record to copy and no Message built, the field keeps the null of a new Topic.
      expect(page.topics[1].lastMessage).toBeNull();
      expect(page.total).toBe(11);
    });

    // None of these carries an `error` record. The mark lets the caller keep a list on screen
    // instead of reading zero topics as the customer having none.
    it.each([
      ['a failed request', (api: FakeApi) => api.refuse(DELETE, { status: 0, message: 'offline' })],
      ['no response', (api: FakeApi) => api.answer(DELETE, {})],
      ['success false', (api: FakeApi) => api.answer(DELETE, { response: { success: false, list } })],
    ])('a delete with %s is marked as failed, not as an empty list', async (_case, given) => {
      const { api, service } = setUp();
      given(api);
      await expect(service.deleteTopic({ topic_id: 5 })).resolves.toEqual({ topics: [], total: null, failed: true });
    });

    it('a refused delete resolves the error answer itself', async () => {
      const { api, service } = setUp();
      api.refuse(DELETE, refusal);
      // The caller gets the refusal by identity, so it must tell an error answer from a TopicPage
      // before using `topics`.
      await expect(service.deleteTopic({ topic_id: 5 })).resolves.toBe(refusal);
    });
  });

  describe('messages and attachments', () => {
    // The split is at the last dot: "report.final.pdf" has it at index 12, leaving "report.final"
    // and "pdf". A dot in the last position does not count, so the name stays whole. In ".env" the
    // dot is at index 0, which gives an empty title.
    it.each([
      ['report.final.pdf', 'report.final', 'pdf'],
      ['a.pdfx.pdf', 'a.pdfx', 'pdf'],
      ['README', 'README', ''],
      ['ends-in-a-dot.', 'ends-in-a-dot.', ''],
      ['.env', '', 'env'],
      ['фото с праздника.JPG', 'фото с праздника', 'JPG'],
    ])('an attachment named %j gets the title %j and the extension %j', async (name, title, extension) => {
      const { api, service } = setUp();
      api.answer(MESSAGES, { response: { topic: { id: 1 }, messages: [{ id: 1, attachments: [{ id: 9, name, url: 'https://shop.example/f' }] }] } });
      const { messages } = await service.getTopicMessages({ topic_id: 1 });
      const [file] = messages![0].attachments as Attachment[];
      expect(file).toBeInstanceOf(Attachment);
      expect([file.title, file.extension]).toEqual([title, extension]);
    });

    it("messages keep the answer's order; one without attachments keeps an empty list; a file without a name keeps the defaults", async () => {
      const { api, service } = setUp();
      api.answer(MESSAGES, {
        response: {
          topic: { id: 1, title: 'Упаковка' },
          messages: [
            { id: 101, dateof: '2026-03-13 10:12:40', is_admin: '0', attachments: [{ id: 9 }] },
            { id: 105, dateof: '2026-03-14 09:45:12', is_admin: '1', attachments: [] },
          ],
        },
      });
      const { topic, messages } = await service.getTopicMessages({ topic_id: 1 });
      expect(topic?.title).toBe('Упаковка');
      // The records hold no status, so "delivered" comes with the Message model and not from the
      // answer.
      expect(messages!.map(message => [message.id, message.status])).toEqual([
        [101, 'delivered'],
        [105, 'delivered'],
      ]);
      // A file without a name skips splitFileName and keeps the model's empty title.
      expect([(messages![0].attachments[0] as Attachment).title, messages![1].attachments]).toEqual(['', []]);
    });

    // An empty array means the topic was read and has no messages; null means the answer brought
    // no message list.
    it.each([
      ['an empty list', { response: { topic: { id: 1 }, messages: [] } }, []],
      ['no messages', { response: { topic: { id: 1 } } }, null],
    ])('a messages answer with %s', async (_case, answer, messages) => {
      const { api, service } = setUp();
      api.answer(MESSAGES, answer);
      expect((await service.getTopicMessages({ topic_id: 1 })).messages).toEqual(messages);
    });

    it('a refused read resolves both members null', async () => {
      const { api, service } = setUp();
      api.refuse(MESSAGES, refusal);
      // The rejection handler returns a fresh pair of nulls, so a caller has to check both members
      // before using them.
      await expect(service.getTopicMessages({ topic_id: 1 })).resolves.toEqual({ topic: null, messages: null });
    });
  });

  describe('send and create', () => {
    // `status` is copied from `success` only when the stored message is present, so a bare success
    // still ends as false. The error text is taken from the refusal's title; an offline failure
    // has none and gives null.
    it.each([
      [
        'the stored message',
        { ok: { response: { success: true, support: { id: 5000, message: 'Файл', attachments: [{ id: 7, name: 'чек.png' }] } } } },
        true,
        'чек',
        null,
      ],
      ['success without the message', { ok: { response: { success: true } } }, false, null, null],
      ['an error answer', { refused: { error: { code: 'message_empty', title: 'Напишите сообщение' } } }, false, null, 'Напишите сообщение'],
      ['a failure without a title', { refused: { status: 0, message: 'offline' } }, false, null, null],
    ])('sendMessage after %s', async (_case, outcome, status, attachmentTitle, error) => {
      const { api, service } = setUp();
      if ('ok' in outcome) {
        api.answer(SEND, outcome.ok);
      } else {
        api.refuse(SEND, outcome.refused);
      }
      const result = await service.sendMessage({ topic_id: 1, message: 'Файл', external_id: 'x'.repeat(40) });
      // The attachment title proves that a sent message passes through the same fillMessage step
      // as a read one.
      expect([result.status, (result.message?.attachments[0] as Attachment | undefined)?.title ?? null, result.error]).toEqual([
        status,
        attachmentTitle,
        error,
      ]);
      // Just queued: the caller has to flush the buffer, or the message stays there.
      expect(api.events).toEqual([`queue ${SEND}`]);
    });

    // Three outcomes must be told apart: {topic} on success, null when there is no topic or the
    // request was cleared, and the refusal object itself.
    it.each([
      ['a new topic', { ok: { response: { topic: { id: 100, title: 'Вопрос' } } } }, (result: any) => result.topic instanceof Topic && result.topic.id === 100],
      ['no topic', { ok: { response: { success: true } } }, (result: any) => result === null],
      ['an error answer', { refused: refusal }, (result: any) => result === refusal],
      ['a cleared request', { refused: cancelled }, (result: any) => result === null],
    ])('createTopic after %s', async (_case, outcome, check) => {
      const { api, service } = setUp();
      if ('ok' in outcome) {
        api.answer(CREATE, outcome.ok);
      } else {
        api.refuse(CREATE, outcome.refused);
      }
      expect(check(await service.createTopic({ topic_title: 'Вопрос', message: 'Текст' }))).toBe(true);
    });
  });

  it('the refresh signal reaches current subscribers at once, with no replay', () => {
    const { service } = setUp();
    // Raised with no subscriber, so it leaves no trace; the single null in `seen` is from the
    // second call.
    service.updateNewMessageCount();
    const seen: unknown[] = [];
    service.newMessageTrigger$.subscribe(value => seen.push(value));
    service.updateNewMessageCount();
    expect(seen).toEqual([null]);
  });
});
