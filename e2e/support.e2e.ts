/*
 * Plays a customer in the demo shop's support chat and checks both sides: what the page shows and
 * which requests the shop has logged. A test signs in through storage, opens support and then
 * steers the shop: a failure is set up before the action it is to hit, and the log is cleared so
 * that the first entry read back is the one under test. Three tests install the page's clock
 * before the app opens, so a jump of just over 15 s brings on the next poll without the wait. Ids
 * and hashes from logged answers tie one request to the next.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { attachFile, deliverReplies, managerWrites, openSupport, openTopic, signInByStorage } from './steps/support';

/**
 * The title goes together with the topic number 1 given to managerWrites below: what is written
 * there is expected in this topic.
 */
const PACKAGE_TOPIC = 'Повреждённая упаковка заказа №701016';
// A small real PNG: what the customer attaches.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * The name has a space and Cyrillic letters, so the checks on it also show that such a name
 * survives the multipart upload.
 */
const photo = { name: 'фото коробки.png', mimeType: 'image/png', buffer: PNG };

const messages = (page: Page) => page.getByTestId('chat-message');
// The demo shop's manager thanks for each new message a few seconds later; counts leave those out.
const counted = (page: Page) => messages(page).filter({ hasNotText: 'Менеджер уже смотрит ваш вопрос' });
/**
 * Matches a part of the text, and is looked up afresh at each use, so it still finds the message
 * after a poll has redrawn the chat. The text must fit one message: the attribute checks fail on
 * two matches.
 */
const message = (page: Page, text: string) => messages(page).filter({ hasText: text });

/** Sends the composer's text with the send button. */
async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-composer').fill(text);
  await page.getByTestId('chat-send').click();
}

/** Swipes a topic of the list fully to the left, as a finger would. */
async function swipeAway(page: Page, title: string): Promise<void> {
  const item = page.getByTestId('support-topic-list').locator('ion-item-sliding', { hasText: title });
  // The box is null for a row that is not visible, and the next line then throws. Nothing here
  // scrolls, so the row has to be within the viewport already.
  const box = (await item.boundingBox())!;
  await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
  await page.mouse.down();
  // The steps send moves along the way for the gesture to follow. A row 360 px wide at x = 0 is
  // dragged from 350 to 10, about 28 px a move.
  await page.mouse.move(box.x + 10, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
}

test.describe('support chat', () => {
  test('a customer opens a topic with a photo, writes, and sees the manager answer arrive through the poll', async ({ page, shop, baseURL }) => {
    // Has to come before the app starts, or its poll timer would run on the real clock and the
    // jumps below would not reach it.
    await page.clock.install();
    await signInByStorage(page, baseURL!);
    await openApp(page, '/tabs/catalog');
    await expect(page.getByTestId('badge-user')).toHaveText('3');
    await openSupport(page);

    // A new topic with an attached photo.
    await page.getByTestId('support-new-topic').click();
    const sheet = page.locator('ion-modal.modal-new-topic');
    await sheet.getByTestId('new-topic-title').locator('input').fill('Не тот цвет куклы');
    await sheet.getByTestId('new-topic-message').locator('textarea').fill('Заказывала розовый сарафан, пришёл голубой.');
    // Cleared before the file is attached, so the first upload and the first createTopic read
    // below belong to this form.
    await shop.clearLog();
    await attachFile(page, photo);
    const entry = sheet.getByTestId('attached-file');
    await expect(entry).toHaveAttribute('data-status', 'success');
    await expect(entry).toContainText('фото коробки.png');
    await expect(entry).toContainText(`${PNG.length} байт`);
    const [upload] = await shop.log('support.uploadFile');
    expect(upload).toMatchObject({ httpMethod: 'POST', bodyKind: 'multipart' });
    expect(upload.answer).toMatchObject({ success: true, name: 'фото коробки.png', size: PNG.length });

    await sheet.getByTestId('new-topic-send').click();
    await expect(page).toHaveURL(/\/tabs\/user\/support\/\d+$/);
    await expect(page.getByTestId('chat-title')).toHaveText('Не тот цвет куклы');
    const [created] = await shop.log('support.createTopic');
    expect(created.httpMethod).toBe('POST');
    // The topic refers to its file by the public_hash that the upload answered with, not by name.
    expect(created.body).toMatchObject({
      topic_title: 'Не тот цвет куклы',
      message: 'Заказывала розовый сарафан, пришёл голубой.',
      attachments: [upload.answer.public_hash],
    });
    const first = message(page, 'Заказывала розовый сарафан');
    await expect(first.getByTestId('chat-attachment')).toContainText('фото коробки.png');
    // The composer of the chat starts empty.
    await expect(page.getByTestId('attached-files')).toHaveCount(0);

    // A message shows at once as being sent, then as delivered.
    await shop.fail('support.sendMessage', 'slow', { count: 1, delay: 1500 });
    await send(page, 'Можно обменять?');
    const own = message(page, 'Можно обменять?');
    await expect(own).toHaveAttribute('data-status', 'process');
    await expect(own.getByTestId('chat-message-process')).toBeVisible();
    await expect(page.getByTestId('chat-composer')).toHaveValue('');
    await expect(own).toHaveAttribute('data-status', 'delivered');
    await expect(own.getByTestId('chat-message-delivered')).toBeVisible();
    const [sent] = await shop.log('support.sendMessage');
    expect(sent.httpMethod).toBe('GET');
    // The shop answers with the topic id in a form that needs toString, while a query carries
    // text, hence the conversion before comparing.
    expect(sent.query).toMatchObject({ message: 'Можно обменять?', topic_id: created.answer.response.topic.id.toString() });
    // Forty characters: 13 digits, then 27 that may be digits or lowercase letters other than g, h
    // and i.
    expect(sent.query.external_id).toMatch(/^\d{13}[0-9a-fj-z]{27}$/);

    // The manager's reply arrives while the chat is open: the next poll, 15 s later, shows it.
    await deliverReplies(baseURL!);
    await shop.clearLog();
    // The 15 s interval and 100 ms to spare, so that the timer is surely due.
    await page.clock.fastForward(15_100);
    // The same thanks may stand in the chat more than once, for the opening message and for the
    // question, and a check for visibility accepts a single match.
    await expect(message(page, 'Менеджер уже смотрит ваш вопрос').first()).toBeVisible();
    const polls = await shop.log('support.getTopicMessages');
    expect(polls.length).toBeGreaterThanOrEqual(1);
    expect(polls[0].httpMethod).toBe('GET');
    // Every poll also asks for the unread count; the chat read its own replies.
    await expect.poll(async () => (await shop.log('support.getNewMessageCount')).length).toBeGreaterThan(0);
    await expect(page.getByTestId('badge-user')).toHaveText('3');

    // Another topic gets an answer: the badge follows at the next poll; reading it clears its part.
    await managerWrites(baseURL!, 1, 'Курьер приедет завтра с 10 до 14.');
    await page.clock.fastForward(15_100);
    // The three unread from the start and the one just written.
    await expect(page.getByTestId('badge-user')).toHaveText('4');
    await openSupport(page);
    await expect(page.getByTestId('support-topic-list').locator('ion-item-sliding', { hasText: PACKAGE_TOPIC }).getByTestId('support-topic-unread')).toHaveText(
      '3',
    );
    await openTopic(page, PACKAGE_TOPIC);
    await expect(message(page, 'Курьер приедет завтра')).toBeVisible();
    // The topic held 3 of the 4 unread messages, so opening it leaves 4 - 3 = 1 for the others.
    await expect(page.getByTestId('badge-user')).toHaveText('1');
  });

  test('a refused message keeps its failed mark across polls, is resent with its own id, and a failed one can be deleted', async ({ page, shop, baseURL }) => {
    await page.clock.install();
    await signInByStorage(page, baseURL!);
    await openSupport(page);
    await openTopic(page, PACKAGE_TOPIC);
    // Counted once, without waiting, so the thread must already be drawn here; the later totals
    // build on this number.
    const before = await counted(page).count();

    // The failure is used up by one request, which is why the resend further down goes through
    // with no other setup. Its title is the text expected at the message.
    await shop.fail('support.sendMessage', 'error', { count: 1, title: 'Сообщение не доставлено, попробуйте ещё раз' });
    await send(page, 'Когда привезут новый конструктор?');
    const failed = message(page, 'Когда привезут новый конструктор?');
    await expect(failed).toHaveAttribute('data-status', 'fail');
    await expect(failed.getByTestId('chat-message-error')).toHaveText('Сообщение не доставлено, попробуйте ещё раз');
    // Kept now because the log is cleared before the resend, and the two external ids are compared
    // after it.
    const [refused] = await shop.log('support.sendMessage');

    // The next poll rebuilds the chat from the shop's list (a new answer shows it did); the unsent message stays.
    await managerWrites(baseURL!, 1, 'Проверяем, когда будет доставка.');
    await page.clock.fastForward(15_100);
    await expect(message(page, 'Проверяем, когда будет доставка.')).toBeVisible();
    await expect(failed).toHaveAttribute('data-status', 'fail');
    await expect(failed.getByTestId('chat-message-error')).toHaveText('Сообщение не доставлено, попробуйте ещё раз');
    // The unsent message and the manager's new one: a thread of 6 would now count 8. The automatic
    // thanks are left out by counted.
    await expect(counted(page)).toHaveCount(before + 2);

    // Resent from its sheet: the same external id and text, and it is delivered once.
    await failed.getByTestId('chat-message-failed').click();
    const statusSheet = page.locator('ion-modal.modal-message-status');
    await expect(statusSheet.getByTestId('message-status-error')).toHaveText('Сообщение не доставлено, попробуйте ещё раз');
    await shop.clearLog();
    await statusSheet.getByTestId('message-resend').click();
    await expect(failed).toHaveAttribute('data-status', 'delivered');
    const [resent] = await shop.log('support.sendMessage');
    // The same id marks the resend as the same message and not a second one.
    expect(resent.query.external_id).toBe(refused.query.external_id);
    expect(resent.query.message).toBe('Когда привезут новый конструктор?');
    // The poll rests while the sheet is open and starts again 15 s after it closed, without a fetch at once.
    expect(await shop.log('support.getTopicMessages')).toHaveLength(0);
    await page.clock.fastForward(15_100);
    await expect.poll(async () => (await shop.log('support.getTopicMessages')).length).toBeGreaterThanOrEqual(1);
    // After a poll the shop's list holds the delivered message too; a single match shows that it
    // took the place of the local one and was not added beside it.
    await expect(message(page, 'Когда привезут новый конструктор?')).toHaveCount(1);

    // A failed message deleted from its sheet leaves the chat alone; the others stay.
    await shop.fail('support.sendMessage', 'error', { count: 1, title: 'Сервис временно недоступен' });
    await send(page, 'Это сообщение я удалю');
    const doomed = message(page, 'Это сообщение я удалю');
    await expect(doomed).toHaveAttribute('data-status', 'fail');
    await doomed.getByTestId('chat-message-failed').click();
    await page.locator('ion-modal.modal-message-status').getByTestId('message-delete').click();
    await expect(doomed).toHaveCount(0);
    // The two are now the manager's message and the resent one; the deleted message adds nothing.
    await expect(counted(page)).toHaveCount(before + 2);
    await page.clock.fastForward(15_100);
    await expect(doomed).toHaveCount(0);
  });

  test("a message written today opens today's day, not the thread's last one; the shop's messages keep their text and links", async ({
    page,
    shop,
    baseURL,
  }) => {
    await page.clock.install();
    await signInByStorage(page, baseURL!);
    await openSupport(page);
    await openTopic(page, PACKAGE_TOPIC);
    const days = page.getByTestId('chat-day');
    const title = (day: ReturnType<typeof days.last>) => day.getByTestId('chat-day-title');
    await expect(title(days.last())).toHaveText('14 марта');
    // Safe to count at once, since the title check above has waited for the days to be drawn.
    const dayCount = await days.count();
    // Gives the day and month as the chat titles them, such as "14 марта". It is worked out in the
    // test's own process, whose date has to agree with the page's.
    const today = new Intl.DateTimeFormat('ru', { day: 'numeric', month: 'long' }).format(new Date());

    // While it is on its way, and once the shop has stored it, the message stands under today.
    await shop.fail('support.sendMessage', 'slow', { count: 1, delay: 1500 });
    await send(page, 'Пишу вам снова сегодня');
    await expect(days).toHaveCount(dayCount + 1);
    await expect(title(days.last())).toHaveText(today);
    // Searched for within the last day alone, so a message that moved to another day on delivery
    // would fail the check for delivered.
    const own = days.last().getByTestId('chat-message').filter({ hasText: 'Пишу вам снова сегодня' });
    await expect(own).toHaveAttribute('data-status', 'process');
    await expect(own).toHaveAttribute('data-status', 'delivered');
    await expect(days.filter({ hasText: '14 марта' }).getByTestId('chat-message').filter({ hasText: 'Пишу вам снова сегодня' })).toHaveCount(0);
    await expect(title(days.last())).toHaveText(today);

    // The manager answers with markup: it shows as written, its link untouched, nothing that could run.
    await managerWrites(
      baseURL!,
      1,
      'Tom & Jerry <3 — <a href="https://pukhlyastik.test/tom-and-jerry">набор</a><img src="/no-such-picture.png" onerror="window.__ran = 1">',
    );
    await page.clock.fastForward(15_100);
    // Compared with the text as shown, so a match means that the ampersand and the "<3" came out
    // as plain characters.
    const reply = message(page, 'Tom & Jerry <3');
    await expect(reply).toBeVisible();
    const link = reply.getByRole('link', { name: 'набор' });
    await expect(link).toHaveAttribute('href', 'https://pukhlyastik.test/tom-and-jerry');
    // The pattern fits whatever value there is, so this passes when the link has no target
    // attribute.
    await expect(link).not.toHaveAttribute('target', /.*/);
    expect(await reply.getByTestId('chat-message-text').innerHTML()).not.toContain('onerror');
    // The picture's onerror would set this to 1; undefined means that it has not run.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    await expect(title(days.last())).toHaveText(today);
    // The manager's reply joins today's group, so the one day added by the customer's message is
    // still the only new one.
    await expect(days).toHaveCount(dayCount + 1);
  });

  test('a topic is deleted by a swipe after the alert; "Нет" and a refusal keep it', async ({ page, shop, baseURL }) => {
    await signInByStorage(page, baseURL!);
    await openSupport(page);
    const list = page.getByTestId('support-topic-list');
    const title = 'Подарочная упаковка';
    await expect(list.locator('ion-item-sliding', { hasText: title })).toHaveCount(1);

    await swipeAway(page, title);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Вы действительно хотите удалить переписку по теме?');
    await alert.getByRole('button', { name: 'Нет' }).click();
    // Waits until the alert has gone, since it would otherwise lie over the list when the next
    // swipe starts.
    await expect(alert).toHaveCount(0);
    await expect(list.locator('ion-item-sliding', { hasText: title })).toHaveCount(1);

    await shop.fail('support.deleteTopic', 'error', { count: 1, title: 'Не удалось удалить обращение' });
    await swipeAway(page, title);
    await alert.getByRole('button', { name: 'Да' }).click();
    await expect(page.locator('ion-toast')).toContainText('Не удалось удалить обращение');
    await expect(list.locator('ion-item-sliding', { hasText: title })).toHaveCount(1);
    await expect(list.locator('ion-item-sliding')).toHaveCount(5);

    // Drops the refused deletion, which would otherwise be the first deleteTopic entry read below.
    await shop.clearLog();
    await swipeAway(page, title);
    await page.locator('ion-alert').getByRole('button', { name: 'Да' }).click();
    await expect(list.locator('ion-item-sliding', { hasText: title })).toHaveCount(0);
    const [deleted] = await shop.log('support.deleteTopic');
    expect(deleted).toMatchObject({ httpMethod: 'GET' });
    expect(deleted.query.topic_id).toBeTruthy();
    // Five rows again although one has gone: another topic has moved up to fill the place.
    await expect(list.locator('ion-item-sliding')).toHaveCount(5);
  });

  test('a failed list shows an error with a retry, not "no topics"; the list pages on as it scrolls', async ({ page, shop, baseURL }) => {
    await signInByStorage(page, baseURL!);
    // Set before support opens, because the list is read on opening. It hits one request, so the
    // retry succeeds.
    await shop.fail('support.getTopicList', 'error', { count: 1 });
    await openSupport(page);
    await expect(page.getByTestId('support-topics-error')).toContainText('Не удалось загрузить обращения');
    await expect(page.getByTestId('support-topics-empty')).toHaveCount(0);

    await page.getByTestId('support-topics-retry').click();
    const topics = page.getByTestId('support-topic-list').locator('ion-item-sliding');
    await expect(topics).toHaveCount(5);
    // Leaves out the requests for the first page, so the log ends up with the following two.
    await shop.clearLog();
    await page.getByTestId('support-topics-more').click();
    await expect(topics).toHaveCount(10);
    // The last page comes as the list scrolls to its end.
    await page.getByTestId('support-topics').evaluate(content => (content as HTMLElement & { scrollToBottom(): Promise<void> }).scrollToBottom());
    // Pages of 5, 5 and 2 topics make 12, and with nothing left the button for more goes away.
    await expect(topics).toHaveCount(12);
    await expect(page.getByTestId('support-topics-more')).toHaveCount(0);
    const pages = (await shop.log('support.getTopicList')).map(entry => entry.query.page);
    // Exact equality also rules out a page asked for twice or skipped.
    expect(pages).toEqual(['2', '3']);
  });

  test('the new topic waits for a file still uploading, and a double tap sends it once', async ({ page, shop, baseURL }) => {
    await signInByStorage(page, baseURL!);
    await openSupport(page);
    await page.getByTestId('support-new-topic').click();
    const sheet = page.locator('ion-modal.modal-new-topic');
    await sheet.getByTestId('new-topic-title').locator('input').fill('Чек к заказу');
    await sheet.getByTestId('new-topic-message').locator('textarea').fill('Прикладываю чек.');
    // Two seconds keep the file uploading while both taps land.
    await shop.fail('support.uploadFile', 'slow', { count: 1, delay: 2000 });
    await shop.clearLog();
    await attachFile(page, photo);
    await expect(sheet.getByTestId('attached-file')).toHaveAttribute('data-status', 'process');
    const sendButton = sheet.getByTestId('new-topic-send');
    await sendButton.dblclick();
    await expect(sendButton).toContainText('Ждём, пока загрузятся файлы');
    await expect(page).toHaveURL(/\/tabs\/user\/support\/\d+$/);
    const created = await shop.log('support.createTopic');
    // Read after the chat has opened, when the request is certain to be logged; a second tap that
    // got through would make it two.
    expect(created).toHaveLength(1);
    const [upload] = await shop.log('support.uploadFile');
    expect(created[0].body.attachments).toEqual([upload.answer.public_hash]);
    expect(created[0].time).toBeGreaterThan(upload.time);
  });
});
