// The support chat: unread count, topics over pages, messages with attachments, create, delete, send.
import { defineMethods, defineState, defineTestEndpoint, fail, ok } from '../lib/registry.mjs';
import { customerKey } from '../lib/orders-store.mjs';
import { TOPIC_PAGE_SIZE, seedTopics } from '../fixtures/support.mjs';
import { attachmentRecord, findUpload } from './upload.mjs';
import { ownsHistory } from './orders.mjs';

// Topics are kept per customer key, while both counters are shared by all customers. Message ids
// must keep growing, because a topic's read mark is a message id and whatever lies above it counts
// as unread.
defineState('support', () => ({ byCustomer: {}, nextTopic: 100, nextMessage: 5000 }));

// How long the shop's manager takes to answer a new customer message in the demo (ms).
const REPLY_DELAY = 5000;

const NEED_AUTH = () => fail('need_auth', 'Войдите в личный кабинет');

/**
 * Returns null without a customer key, which the handlers turn into the need_auth answer. The list
 * is created on first access and handed out live, so handlers change the stored topics in place. A
 * list emptied by deletions is still an array and is not seeded again.
 */
function topicsOf(ctx) {
  const key = customerKey(ctx);
  if (!key) return null;
  const store = ctx.state.support.byCustomer;
  if (!store[key]) store[key] = ownsHistory(ctx) ? seedTopics() : [];
  return store[key];
}

const now = () => Date.now();
/**
 * Local time with every part padded to a fixed width, so comparing two stamps as text also orders
 * them by time; topicPage sorts on this.
 */
const stamp = (time = now()) => {
  const date = new Date(time);
  const two = n => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
};

/** The messages the customer can see now: a manager's reply shows up after its delay. */
const visible = topic => topic.messages.filter(entry => !entry.visible_at || entry.visible_at <= now());

/**
 * Builds the copy that goes into an answer: visible_at stays internal, and a relative file path
 * gets the origin of the current request, so the stored entry keeps its host-free url.
 */
function messageRecord(entry, ctx) {
  const { visible_at, ...record } = entry;
  return {
    ...record,
    attachments: (entry.attachments ?? []).map(file => ({ ...file, url: file.url.startsWith('http') ? file.url : ctx.origin + file.url })),
  };
}

/**
 * The counters are computed from the visible messages on each call, so a delayed reply changes
 * them without any write. With read at 5001 and visible manager messages 5001 and 5003, newcount
 * is 1.
 */
function topicRecord(topic, ctx, withLast = true) {
  const messages = visible(topic);
  const last = messages[messages.length - 1];
  const record = {
    id: topic.id,
    title: topic.title,
    user_id: topic.user_id,
    manager_id: topic.manager_id,
    status: topic.status,
    msgcount: messages.length,
    newcount: messages.filter(entry => entry.is_admin === '1' && entry.id > topic.read).length,
    updated: last?.dateof ?? null,
  };
  if (withLast && last) record.last_message = messageRecord(last, ctx);
  return record;
}

/**
 * Pages start at 1 and topics are sorted newest first on a copy, leaving the stored order alone. A
 * page past the end gives an empty list with the full total.
 */
function topicPage(topics, page, ctx) {
  const sorted = [...topics].sort((a, b) => String(topicRecord(b, ctx).updated).localeCompare(String(topicRecord(a, ctx).updated)));
  const slice = sorted.slice((page - 1) * TOPIC_PAGE_SIZE, page * TOPIC_PAGE_SIZE);
  return { list: slice.map(topic => topicRecord(topic, ctx)), summary: { total: topics.length, page, pageSize: TOPIC_PAGE_SIZE } };
}

/** The files of a message from their public hashes; a hash must be an upload of the same customer. */
function attachmentsFrom(params, ctx) {
  // The hashes may come as an array or as an object with keys, whose values are used; a missing or
  // null field means no files.
  const hashes = params.attachments === undefined ? [] : Array.isArray(params.attachments) ? params.attachments : Object.values(params.attachments ?? {});
  const files = [];
  for (const hash of hashes) {
    const upload = findUpload(ctx, String(hash));
    // One unresolved hash rejects the whole set, so callers get either files or an error and must
    // check the error before storing anything.
    if (!upload) return { error: fail('attachment_not_found', 'Файл не найден, прикрепите его ещё раз') };
    files.push(attachmentRecord(upload, stamp()));
  }
  return { files };
}

function addMessage(ctx, topic, text, externalId, files) {
  const entry = {
    id: ctx.state.support.nextMessage++,
    dateof: stamp(),
    updated: stamp(),
    is_admin: '0',
    message: text,
    user_name: 'Анна Смирнова',
    external_id: externalId ?? null,
    attachments: files,
  };
  topic.messages.push(entry);
  // Writing counts as having seen the manager messages visible by now. Only their ids move the
  // mark: the customer's own newer id would lift it over a reply still pending. With 5001 visible,
  // 5003 pending and 5004 just written, read becomes 5001, and 5003 counts as new once it appears.
  topic.read = Math.max(
    topic.read,
    ...visible(topic)
      .filter(item => item.is_admin === '1')
      .map(item => item.id),
  );
  // The reply is stored at once and no timer runs: visible() filters it out until visible_at, a
  // millisecond time, has passed. Its stamps carry the same delay, so a message sent at 10:00:00
  // gets a reply dated 10:00:05.
  topic.messages.push({
    id: ctx.state.support.nextMessage++,
    dateof: stamp(now() + REPLY_DELAY),
    updated: stamp(now() + REPLY_DELAY),
    is_admin: '1',
    message: 'Спасибо за сообщение! Менеджер уже смотрит ваш вопрос.',
    user_name: 'Мария, служба заботы',
    external_id: null,
    attachments: [],
    visible_at: now() + REPLY_DELAY,
  });
  // A new customer message reopens a closed topic; any other status stays.
  if (topic.status === 'closed') topic.status = 'open';
  return entry;
}

defineMethods({
  'support.getNewMessageCount': (params, ctx) => {
    const topics = topicsOf(ctx);
    if (!topics) return NEED_AUTH();
    const count = topics.reduce((sum, topic) => sum + topicRecord(topic, ctx, false).newcount, 0);
    // The shop's API sends the count as text.
    return ok({ new_message_count: String(count) });
  },

  'support.getTopicList': (params, ctx) => {
    const topics = topicsOf(ctx);
    if (!topics) return NEED_AUTH();
    // A missing, zero or non-numeric page becomes 1, and so does a negative one.
    return ok(topicPage(topics, Math.max(1, Number(params.page) || 1), ctx));
  },

  'support.getTopicMessages': (params, ctx) => {
    const topics = topicsOf(ctx);
    if (!topics) return NEED_AUTH();
    const topic = topics.find(entry => String(entry.id) === String(params.topic_id));
    if (!topic) return fail('topic_not_found', 'Обращение не найдено');
    const messages = visible(topic);
    // The mark moves before the topic record is built, so newcount in this answer already treats
    // the messages being returned as read.
    topic.read = Math.max(topic.read, ...messages.map(entry => entry.id));
    return ok({ topic: topicRecord(topic, ctx, false), messages: messages.map(entry => messageRecord(entry, ctx)) });
  },

  'support.createTopic': (params, ctx) => {
    const topics = topicsOf(ctx);
    if (!topics) return NEED_AUTH();
    const title = String(params.topic_title ?? '').trim();
    const text = String(params.message ?? '').trim();
    if (!title) return fail('topic_title_empty', 'Укажите тему обращения');
    if (title.length > 120) return fail('topic_title_long', 'Тема обращения — не длиннее 120 символов');
    if (!text) return fail('message_empty', 'Опишите ваш вопрос');
    // Files are resolved before an id is taken or anything is stored, so a refused request leaves
    // the state untouched.
    const { files, error } = attachmentsFrom(params, ctx);
    if (error) return error;
    const topic = { id: ctx.state.support.nextTopic++, title, user_id: 7, manager_id: null, status: 'open', messages: [], read: 0 };
    addMessage(ctx, topic, text, params.external_id, files);
    // Stamps have one-second resolution and the sort is stable, so being first in the list puts
    // the new topic ahead of others with the same time.
    topics.unshift(topic);
    return ok({ success: true, topic: topicRecord(topic, ctx) });
  },

  'support.deleteTopic': (params, ctx) => {
    const topics = topicsOf(ctx);
    if (!topics) return NEED_AUTH();
    const index = topics.findIndex(entry => String(entry.id) === String(params.topic_id));
    if (index < 0) return fail('topic_not_found', 'Обращение не найдено');
    topics.splice(index, 1);
    return ok({ success: true, ...topicPage(topics, 1, ctx) });
  },

  'support.sendMessage': (params, ctx) => {
    const topics = topicsOf(ctx);
    if (!topics) return NEED_AUTH();
    const topic = topics.find(entry => String(entry.id) === String(params.topic_id));
    if (!topic) return fail('topic_not_found', 'Обращение не найдено');
    // An empty or missing external id becomes null and skips the duplicate check, so each such
    // send is stored.
    const externalId = params.external_id ? String(params.external_id) : null;
    // A resend of the same message (same external id) is stored once.
    const known = externalId && topic.messages.find(entry => entry.external_id === externalId);
    // Answers with the stored message and leaves before addMessage, so a resend neither queues a
    // second manager reply nor changes the text.
    if (known) return ok({ success: true, support: messageRecord(known, ctx) });
    const text = String(params.message ?? '').trim();
    const { files, error } = attachmentsFrom(params, ctx);
    if (error) return error;
    // Files alone are enough here, unlike in a new topic, which needs text; hence the check comes
    // after the attachments are resolved.
    if (!text && !files.length) return fail('message_empty', 'Напишите сообщение или прикрепите файл');
    return ok({ success: true, support: messageRecord(addMessage(ctx, topic, text, externalId, files), ctx) });
  },
});

// Tests: the manager's pending replies arrive now instead of after their delay.
defineTestEndpoint('/__test/support/replies', state => {
  let delivered = 0;
  for (const topics of Object.values(state.support.byCustomer)) {
    for (const topic of topics) {
      for (const entry of topic.messages) {
        if (entry.visible_at && entry.visible_at > now()) {
          entry.visible_at = now();
          // The stamps move along with visible_at, otherwise the delivered reply would be dated in
          // the future.
          entry.dateof = entry.updated = stamp();
          delivered++;
        }
      }
    }
  }
  return { ok: true, delivered };
});

// Tests: the shop's manager writes into a topic (of every customer who has it), visible at once.
defineTestEndpoint('/__test/support/write', (state, params) => {
  // Counts the customers whose list holds this topic id; 0 means nobody has it.
  let written = 0;
  for (const topics of Object.values(state.support.byCustomer)) {
    const topic = topics.find(entry => String(entry.id) === String(params.topic_id));
    if (!topic) continue;
    // Without visible_at the message passes visible() immediately.
    topic.messages.push({
      id: state.support.nextMessage++,
      dateof: stamp(),
      updated: stamp(),
      is_admin: '1',
      message: String(params.message ?? 'Мы ответили на ваш вопрос.'),
      user_name: 'Мария, служба заботы',
      external_id: null,
      attachments: [],
    });
    topic.status = 'answered';
    written++;
  }
  return { ok: true, written };
});
