/*
 * Drives the app's upload, order, payment and support services in a real browser against the demo
 * shop, and checks both what the services return and what the shop's log recorded. Each test first
 * calls openServices, which loads the harness page, applies the shop's configuration and normally
 * leaves a sign-in token in localStorage for later calls to read. Many service calls only queue a
 * request: the test keeps the promise, flushes the queue through the api object, and awaits the
 * promise afterwards. Results are reduced to plain values inside the page, because only serialized
 * data comes back from evaluate. Payment and card-binding pages open in a second tab, so the
 * services and their state stay alive in the first.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect } from './fixtures';
import { bundleHarness } from './bundle';

// The services under test are the app's own code, bundled from src/ into a bare page served on the
// demo shop's origin; the app itself carries no test hooks. Their screens (order list and card,
// payment change, saved cards, the support chat with its attach sheet) drive the same calls.
const harness = () => bundleHarness('e2e/harness/account-services.harness.ts');

/**
 * Read once when the module loads and relative to the working directory, so the run has to start
 * from the project root.
 */
const settings = JSON.parse(readFileSync('shops/demo.json', 'utf8'));
/**
 * Ends with a slash, so a method name such as stallwick.config is appended directly.
 */
const API = `/api-${settings.appTarvelAPIKey}/methods/`;

/** Opens the harness, applies the shop's configuration and signs the demo customer in. */
async function openServices(page: Page, signIn = true): Promise<void> {
  // The bundle and both routes have to be ready before the navigation below, since the browser
  // asks for the page and its script at once.
  const script = await harness();
  await page.route('**/__harness/account.js', route => route.fulfill({ contentType: 'text/javascript', body: script }));
  await page.route('**/__harness/account/', route =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>account</title><script type="module" src="/__harness/account.js"></script>' }),
  );
  // localStorage belongs to an origin, so the page must be open on the shop's origin before the
  // storage is cleared and filled.
  await page.goto('/__harness/account/');
  await page.evaluate(
    async ({ api, secret, signIn }) => {
      const services = await window.accountServices;
      // Cleared before the sign-in, so with signIn false no token from an earlier page can make
      // the customer look signed in.
      localStorage.clear();
      const credentials = { client_id: 'stallwick', client_secret: secret };
      const config = await (await fetch(`${api}stallwick.config?${new URLSearchParams(credentials)}`)).json();
      services.configure(config.response);
      if (signIn) {
        // This only queues the login. Awaiting it here would wait for a request that has not been
        // sent, so the promise is kept and awaited after the flush.
        const login = services.api.addRequestToBuffer<{ auth: { token: string } }>(config.response.api_urls.oAuthLoginUrl, {
          ...credentials,
          login: 'anna.smirnova@example.ru',
          password: 'pukh2026',
        });
        await services.api.sendRequestsPartially('POST');
        // The tests take the token from this key when they pass it to a service. Without this step
        // the configuration is applied but the customer is a guest.
        localStorage.setItem('oAuthToken', (await login)!.response!.auth.token);
      }
    },
    { api: API, secret: settings.clientSecret, signIn },
  );
}

/**
 * Twenty bytes kept as plain numbers, so the same array can be passed into the page, give the
 * expected size, and be compared with the body the shop serves back.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52, 0xff, 0x00, 0x2d, 0x2d];

test.describe('account services against the demo shop', () => {
  test('a picked file goes up as one multipart part, lands on its entry, and its removal takes it off the shop', async ({ page, shop }) => {
    await openServices(page);
    await shop.clearLog();
    const uploaded = await page.evaluate(async bytes => {
      const { upload, AttachedFile } = await window.accountServices;
      // The test keeps its own reference to this object. Reading status, hash and link from it
      // after the upload proves that the service updates the listed entry in place instead of
      // replacing it.
      const entry = Object.assign(new AttachedFile(), {
        name: 'чек от 14 марта.png',
        title: 'чек от 14 марта',
        extension: 'png',
        size: bytes.length,
        status: 'process',
      });
      upload.attachedFiles.push(entry);
      const seen: string[] = [];
      // Subscribed after the push and just before the upload, and each emission is stored as the
      // joined statuses of the whole list. With one entry, the expected ['success'] means exactly
      // one emission, made once the entry was already final; an extra one while it was still in
      // 'process' would fail the test.
      upload.addedFilesTrigger$.subscribe(list => seen.push(list.map(item => item.status).join()));
      await upload.uploadFileFromStorage(new File([new Uint8Array(bytes)], 'чек от 14 марта.png', { type: 'image/png' }));
      return { status: entry.status, hash: entry.publicHash, link: entry.link, files: [...upload.files], seen };
    }, PNG);

    expect(uploaded.status).toBe('success');
    // files holds the hashes of finished uploads. It is the list a support topic later sends as
    // its attachments.
    expect(uploaded.files).toEqual([uploaded.hash]);
    expect(uploaded.seen).toEqual(['success']);
    const [sent] = await shop.log('support.uploadfile');
    expect(sent).toMatchObject({ httpMethod: 'POST', bodyKind: 'multipart' });
    // The receiver needs the boundary to split the body. A browser adds it by itself for a
    // FormData body, but not when the code sets a Content-Type of its own.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Only the attachments' own short query: no common parameters of the API client.
    expect(Object.keys(sent.query)).toEqual(['auth_token', 'brindlecart', 'client_version', 'client_name']);
    expect(sent.query).toMatchObject({ brindlecart: '1', client_version: '3.7', client_name: 'Stallwick' });
    expect(sent.answer).toMatchObject({ success: true, public_hash: uploaded.hash, name: 'чек от 14 марта.png', size: PNG.length });
    // The shop stored the very bytes.
    const stored = await page.request.get(uploaded.link!);
    // The body is spread into an array of numbers so that toEqual compares it with PNG byte by
    // byte.
    expect([...(await stored.body())]).toEqual(PNG);

    // Drops the upload from the log, leaving the removal as the first entry read below.
    await shop.clearLog();
    const afterRemoval = await page.evaluate(async hash => {
      const { upload } = await window.accountServices;
      await upload.deleteFile(hash!);
      // Both lists must shrink: an entry left in attachedFiles would still be listed, and a hash
      // left in files would still be attached to a message.
      return { entries: upload.attachedFiles.length, files: upload.files };
    }, uploaded.hash);
    expect(afterRemoval).toEqual({ entries: 0, files: [] });
    const [removal] = await shop.log('support.removefile');
    // The hash of the file to remove travels in the query, while the JSON body stays an empty
    // object.
    expect(removal).toMatchObject({ httpMethod: 'POST', bodyKind: 'json', body: {}, answer: { success: true } });
    expect(removal.query).toMatchObject({ brindlecart: '1', public_hash: uploaded.hash });
    // The same link served the bytes a moment ago, so the 404 shows the file is gone from the shop
    // and not just from the page.
    expect((await page.request.get(uploaded.link!)).status()).toBe(404);
  });

  test('overlapping uploads land on their own entries; a refused file and a server error each fail with the message to show', async ({ page, shop }) => {
    await openServices(page);
    // Whichever upload reaches the shop first is answered last.
    await shop.fail('support.uploadFile', 'slow', { count: 1, delay: 1500 });
    const overlapping = await page.evaluate(async () => {
      const { upload, AttachedFile } = await window.accountServices;
      // pick pushes its entry and starts the upload without awaiting it, so the second upload
      // begins while the first is still open. Awaiting inside would put them in sequence and the
      // overlap would never happen.
      const pick = (name: string, body: string) => {
        const entry = Object.assign(new AttachedFile(), { name, size: body.length, status: 'process' });
        upload.attachedFiles.push(entry);
        return upload.uploadFileFromStorage(new File([body], name));
      };
      await Promise.all([pick('отчёт.pdf', '%PDF-1.4'), pick('setup.exe', 'MZ')]);
      return { entries: upload.attachedFiles.map(entry => [entry.name, entry.status, entry.error, !!entry.publicHash]), files: upload.files.length };
    });
    // Entries keep the order they were picked in, whichever answer comes first. The refused file
    // shows the shop's own message, gets no hash and adds nothing to files, so two entries leave
    // one hash.
    expect(overlapping).toEqual({
      entries: [
        ['отчёт.pdf', 'success', '', true],
        ['setup.exe', 'fail', 'Файлы этого типа нельзя прикрепить', false],
      ],
      files: 1,
    });

    // Runs in the same page, so attachedFiles still holds the two entries from above and the new
    // one is third. Index 0 below is therefore the PDF, which must keep its 'success'.
    await shop.fail('support.uploadFile', 'http500', { count: 1 });
    const failed = await page.evaluate(async () => {
      const { upload, AttachedFile } = await window.accountServices;
      const entry = Object.assign(new AttachedFile(), { name: 'фото.jpg', status: 'process' });
      upload.attachedFiles.push(entry);
      // A failed upload does not reject: this await has no catch, and the outcome is read from the
      // entry's status and error.
      await upload.uploadFileFromStorage(new File(['x'], 'фото.jpg', { type: 'image/jpeg' }));
      return [entry.status, entry.error, upload.attachedFiles[0].status];
    });
    // The server's HTML error page is not shown to the customer; the earlier entries stay as they were.
    expect(failed).toEqual(['fail', 'Не удалось загрузить файл', 'success']);
  });

  test("a guest's upload is refused for lack of sign-in", async ({ page, shop }) => {
    // The configuration is still applied, so the upload reaches the shop and it is the shop that
    // refuses it.
    await openServices(page, false);
    const entry = await page.evaluate(async () => {
      const { upload, AttachedFile } = await window.accountServices;
      const item = Object.assign(new AttachedFile(), { name: 'a.jpg', status: 'process' });
      upload.attachedFiles.push(item);
      await upload.uploadFileFromStorage(new File(['x'], 'a.jpg', { type: 'image/jpeg' }));
      return [item.status, item.error];
    });
    expect(entry).toEqual(['fail', 'Не удалось загрузить файл']);
    const [sent] = await shop.log('support.uploadfile');
    // The parameter is left out altogether for a guest, not sent as an empty value or as the text
    // "null".
    expect(sent.query.auth_token).toBeUndefined();
  });

  test('the order list reads page by page and the order detail assembles every part', async ({ page, shop }) => {
    await openServices(page);
    await shop.clearLog();
    const read = await page.evaluate(async () => {
      const { api, orders } = await window.accountServices;
      const token = localStorage.getItem('oAuthToken');
      const pages = [];
      // Each round sends its own batch and waits for it before queueing the next. Queueing all
      // three first would put them into one multi-request and break the log check below.
      for (const number of [1, 2, 3]) {
        const list = orders.getList({ token, page: number });
        await api.sendMultiRequest();
        const { orders: found, total } = await list;
        // The orders are flattened to plain values here, since methods such as getAddressLine
        // cannot be called on what evaluate returns.
        pages.push({
          ids: found.map(order => order.id),
          total,
          statuses: found.map(order => order.statusObject?.title),
          payments: found.map(order => order.paymentObject.title),
          listOthers: found[0].orderItems?.length,
        });
      }
      // sendRequestsPartially without an argument sends a GET, which the log check on order.get
      // relies on.
      const one = orders.getOrder({ order_id: 1025, token });
      await api.sendRequestsPartially();
      const order = (await one)!;
      return {
        pages,
        order: {
          num: order.orderNum,
          goods: order.productItems.map(line => [
            line.title,
            line.offerValues.map(value => `${value.title}: ${value.value}`).join('; '),
            line.unitObject?.stitle ?? null,
          ]),
          others: order.otherItems.map(line => line.title),
          status: order.statusObject?.type,
          parts: [order.deliveryObject.title, order.paymentObject.title, order.addressObject.city, order.warehouseObject.title, order.userObject.name],
          address: order.getAddressLine(),
          canPay: order.canOnlinePay,
          payUrl: order.payUrl,
        },
      };
    });

    // The customer has 25 orders at ten to a page, which gives 10, 10 and 5. Ids run downwards
    // from 1025 on the first page to 1001 at the end of the last.
    expect(read.pages.map(entry => entry.ids.length)).toEqual([10, 10, 5]);
    expect(read.pages[0].ids.slice(0, 3)).toEqual([1025, 1024, 1023]);
    expect(read.pages[2].ids.at(-1)).toBe(1001);
    expect(read.pages.every(entry => entry.total === 25)).toBe(true);
    expect(read.pages[0].statuses.slice(0, 2)).toEqual(['Ожидает оплаты', 'Новый']);
    expect(read.pages[0].payments[0]).toBe('Банковской картой онлайн');
    // The list already carries the lines that are not goods. They are the same three the detail
    // shows below: delivery, coupon discount and points.
    expect(read.pages[0].listOthers).toBe(3);

    // Only the first five lines are compared in full. An order line without variant values gives
    // an empty string, because joining an empty list does.
    expect(read.order.goods).toHaveLength(6);
    expect(read.order.goods.slice(0, 5)).toEqual([
      ['Конструктор «Городская пожарная часть»', '', 'шт.'],
      ['Футболка «Динозаврик»', 'Цвет: Зелёный; Размер: 104', 'шт.'],
      ['Кинетический песок, 1 кг', '', 'уп.'],
      ['Кукла «Маша» в летнем платье', 'Комплектация: В коробке', 'шт.'],
      ['Фетр мягкий, ширина 1 м', '', 'м'],
    ]);
    expect(read.order.others).toEqual(['Курьером по Москве', 'Скидка по купону VESNA500', 'Списано баллами']);
    expect(read.order.status).toBe('waitforpay');
    expect(read.order.parts).toEqual(['Курьером по Москве', 'Банковской картой онлайн', 'Москва', 'Склад на Каширском шоссе', 'Анна']);
    expect(read.order.address).toBe('125047, Россия, Москва, ул. 1-я Тверская-Ямская, 18 , кв./офис 42 , подъезд 2 , этаж 5 , домофон 42К');
    expect(read.order.canPay).toBe(true);

    // Each page went out in its own multi-request, as the order list page sends it.
    const lists = await shop.log('order.getlist');
    // String() makes the comparison independent of whether the page number was logged as a number
    // or as text.
    expect(lists.map(entry => [entry.bodyKind, String(entry.body.page)])).toEqual([
      ['batch', '1'],
      ['batch', '2'],
      ['batch', '3'],
    ]);
    // Each batch holds a single entry, and the numbering starts again at query0 with every send.
    expect((await shop.log('multirequest.run')).map(entry => entry.batchKeys)).toEqual([['query0'], ['query0'], ['query0']]);
    expect(lists[0].body.token).toEqual(expect.any(String));
    const [detail] = await shop.log('order.get');
    expect(detail.httpMethod).toBe('GET');
    // The values are text because they travelled in a GET query: the number 1025 passed to
    // getOrder arrives as '1025'.
    expect(detail.query).toMatchObject({ order_id: '1025', client_version: '3.7', v: '2' });
    expect(detail.query.token).toEqual(expect.any(String));
  });

  test("an order paid on the shop's page: the status polls settle on success and the order shows as paid", async ({ page, shop }) => {
    await openServices(page);
    const payUrl = await page.evaluate(async () => {
      const { api, orders, payment } = await window.accountServices;
      const one = orders.getOrder({ order_id: 1025, token: localStorage.getItem('oAuthToken') });
      await api.sendRequestsPartially();
      return payment.generatePaymentUrl((await one)!);
    });
    const token = await page.evaluate(() => localStorage.getItem('oAuthToken'));
    // The payment page opens in a tab of its own, so the customer's token has to travel in the
    // address.
    expect(payUrl).toContain(`&auth_token=${token}&brindlecart=1`);

    // A second tab of the same context. Navigating the first one away would destroy the service
    // objects that the polls below still use.
    const payPage = await page.context().newPage();
    await payPage.goto(payUrl!);
    await expect(payPage.getByTestId('pay-title')).toHaveText('Оплата заказа №701025');
    await payPage.getByTestId('pay-success').click();
    await expect(payPage).toHaveURL(/\/payment\/result\.html\?transaction_id=/);
    const flags = await payPage.evaluate(() => ({ ...document.body.dataset }));
    // Pressing the success button does not make this page report success: its flag is still
    // 'pending', and the final state comes from the polls. The transaction id contains the order
    // id, here 1025.
    expect(flags).toEqual({ paymentStatus: 'pending', transactionId: expect.stringMatching(/^tx-1025-\d+$/) });

    const polls = await page.evaluate(async transactionId => {
      const { status } = await window.accountServices;
      const seen = [];
      // The polls must follow one another, because the answer depends on how many came before: the
      // first two get 'pending' and the third gets the final state.
      for (let i = 0; i < 3; i++) seen.push(await status.checkTransactionStatus({ transaction_id: transactionId }));
      return seen;
    }, flags.transactionId);
    expect(polls).toEqual(['pending', 'pending', 'success']);
    const after = await page.evaluate(async () => {
      const { api, orders, payment } = await window.accountServices;
      const one = orders.getOrder({ order_id: 1025, token: localStorage.getItem('oAuthToken') });
      const outcome = orders.getOrderStatus({ order_id: 1025 });
      // One flush sends both the order and its payment status, and each promise then resolves with
      // its own answer.
      await api.sendRequestsPartially();
      const order = (await one)!;
      // A paid order yields no payment address. The undefined is turned into null so that the
      // comparison states it explicitly.
      return { status: order.statusObject?.title, payUrl: payment.generatePaymentUrl(order) ?? null, last: (await outcome)?.response?.status };
    });
    expect(after).toEqual({ status: 'Оплачен', payUrl: null, last: 'success' });
    // Three polls leave three log entries with the same id, so every answer came from the shop and
    // none from a cached result.
    expect((await shop.log('checkout.checktransactionstatus')).map(entry => entry.query.transaction_id)).toEqual([
      flags.transactionId,
      flags.transactionId,
      flags.transactionId,
    ]);
  });

  for (const [button, final] of [
    ['pay-fail', 'fail'],
    ['pay-hold', 'hold'],
  ] as const) {
    test(`a payment the bank ends as "${final}" settles on "${final}" and the order stays unpaid`, async ({ page, shop }) => {
      await shop.clearLog();
      await openServices(page);
      const payUrl = await page.evaluate(async () => {
        const { api, orders, payment } = await window.accountServices;
        const one = orders.getOrder({ order_id: 1025, token: localStorage.getItem('oAuthToken') });
        await api.sendRequestsPartially();
        return payment.generatePaymentUrl((await one)!);
      });
      const payPage = await page.context().newPage();
      await payPage.goto(payUrl!);
      await payPage.getByTestId(button).click();
      await expect(payPage).toHaveURL(/\/payment\/result\.html/);
      const transactionId = await payPage.evaluate(() => document.body.dataset['transactionId']);
      const outcome = await page.evaluate(async id => {
        const { api, orders, status } = await window.accountServices;
        const polls = [];
        // One poll more than in the success case: after two 'pending' answers the third gives the
        // final state, and the fourth shows that it does not change when asked again.
        for (let i = 0; i < 4; i++) polls.push(await status.checkTransactionStatus({ transaction_id: id }));
        const one = orders.getOrder({ order_id: 1025, token: localStorage.getItem('oAuthToken') });
        await api.sendRequestsPartially();
        return { polls, status: (await one)!.statusObject?.type };
      }, transactionId);
      // Neither ending counts as paid: the order is read again after the polls and is still
      // 'waitforpay'.
      expect(outcome).toEqual({ polls: ['pending', 'pending', final, final], status: 'waitforpay' });
    });
  }

  test('an unpaid order switches its payment method and its goods go into the cart again', async ({ page, shop }) => {
    await openServices(page);
    await shop.clearLog();
    const result = await page.evaluate(async () => {
      const { api, orders, payment } = await window.accountServices;
      const token = localStorage.getItem('oAuthToken');
      // Awaited with no flush in between, unlike getOrder below, so this call gets its request out
      // by itself. The same holds for updateOrderPayment and repeatOrder.
      const methods = await payment.getList({ filter_by_current_order: 1, order_id: 1019 });
      const change = await orders.updateOrderPayment({ order_id: 1019, token, data: { fields: { payment: 3 } } });
      // Queued only after the change has been answered, so the order that is read carries the new
      // payment method.
      const one = orders.getOrder({ order_id: 1019, token });
      await api.sendRequestsPartially();
      const order = (await one)!;
      // Takes the order number, not the id: 701025 is the number of order 1025. Of that order's
      // six goods, five reach the cart and one is reported as skipped.
      const repeated = await orders.repeatOrder({ order_num: '701025' });
      return {
        methods: methods.map(method => method.title),
        changed: (change?.response as any)?.success,
        payment: order.paymentObject.title,
        payable: !!payment.generatePaymentUrl(order),
        cart: ((repeated?.response as any)?.cartdata.items ?? []).map((item: any) => Number(item.entity_id)),
        skipped: (repeated?.response as any)?.skipped,
      };
    });
    expect(result).toEqual({
      methods: ['Наличными или картой при получении', 'Банковской картой онлайн', 'СБП'],
      changed: true,
      payment: 'СБП',
      payable: true,
      // The book is stocked only in the Saint Petersburg branch, so the Moscow cart leaves it out.
      cart: [140, 127, 120, 101, 123],
      skipped: ['Книга «Сказки Пушкина», подарочное издание'],
    });
    const [update] = await shop.log('order.update');
    // The change travels in the query with its nesting kept, so the number 3 is logged as the text
    // '3'.
    expect(update.query.data).toEqual({ fields: { payment: '3' } });
  });

  test("saved cards: the list with its card-binding page, a new card bound on the shop's page, the default changed and a card deleted", async ({
    page,
    shop,
  }) => {
    await openServices(page);
    await shop.clearLog();
    const before = await page.evaluate(async () => {
      const { api, payment } = await window.accountServices;
      const list = payment.getPaymentMethodsList();
      await api.sendRequestsPartially();
      const kinds = await list;
      return {
        kinds: kinds.map(kind => [kind.title, (kind.savedMethodList as any[]).map(card => card.title)]),
        bindUrl: kinds[0].addMethodUrl,
        other: kinds[1].addMethodUrl,
      };
    });
    expect(before.kinds).toEqual([
      ['Банковской картой онлайн', ['Visa •••• 4242', 'МИР •••• 0017']],
      ['СБП', ['СберБанк, +7 *** ***-45-67']],
    ]);
    // Only the bank card offers a page for binding a new card; the second method has none and says
    // so with null.
    expect(before.other).toBeNull();

    // The binding address goes through the service before it is opened, as the address from the
    // list is not used as it stands.
    const bindUrl = await page.evaluate(async url => (await window.accountServices).payment.appendPaymentParams(url!), before.bindUrl);
    const bindPage = await page.context().newPage();
    await bindPage.goto(bindUrl);
    await bindPage.getByTestId('bind-card').click();
    await expect(bindPage).toHaveURL(/\/payment\/card-bound\.html$/);
    // This flag on the page's body is the sign that a card was bound.
    expect(await bindPage.evaluate(() => ({ ...document.body.dataset }))).toEqual({ paymentMethodSelected: '1' });

    const after = await page.evaluate(async () => {
      const { payment } = await window.accountServices;
      // Reduces the first payment method to its card titles, with a star after the default one.
      const cards = (kinds: any[]) => kinds[0].savedMethodList.map((card: any) => `${card.title}${card.is_default ? ' *' : ''}`);
      // Each call answers with the refreshed list, so the card bound in the other tab appears
      // without a separate read. The two run in order: the first result still has three cards, the
      // second has two.
      const chosen = cards(await payment.setDefaultPaymentMethod({ saved_method_id: 'card-0017' }));
      const left = cards(await payment.deletePaymentMethod({ saved_method_id: 'card-4242', payment_id: 2 }));
      return { chosen, left };
    });
    // Card 0017 becomes the default and keeps the star when card 4242 is deleted; the newly bound
    // 0004 stays last.
    expect(after).toEqual({
      chosen: ['Visa •••• 4242', 'МИР •••• 0017 *', 'МИР •••• 0004'],
      left: ['МИР •••• 0017 *', 'МИР •••• 0004'],
    });
  });

  test('a support topic created with an uploaded file shows it in the chat, named by title and extension', async ({ page, shop }) => {
    await openServices(page);
    const chat = await page.evaluate(async () => {
      const { api, support, upload, AttachedFile } = await window.accountServices;
      const count = await support.getNewMessageCount();
      upload.attachedFiles.push(Object.assign(new AttachedFile(), { name: 'акт.сверки.pdf', status: 'process' }));
      // The upload must finish first, because upload.files supplies the hashes that the new topic
      // sends as attachments.
      await upload.uploadFileFromStorage(new File(['%PDF-1.4'], 'акт.сверки.pdf', { type: 'application/pdf' }));
      const created = support.createTopic({ topic_title: 'Акт сверки', message: 'Прошу проверить', attachments: upload.files });
      await api.sendRequestsPartially('POST');
      const topic = (await created) as { topic: { id: number } };
      // Needs the id from the created topic's answer, so it cannot share a flush with createTopic.
      const read = support.getTopicMessages({ topic_id: topic.topic.id });
      await api.sendRequestsPartially();
      const { messages } = await read;
      const page1 = support.getTopics({ token: localStorage.getItem('oAuthToken'), page: 1 });
      await api.sendMultiRequest();
      const { topics, total } = await page1;
      return {
        count,
        files: messages![0].attachments.map((file: any) => [file.title, file.extension]),
        firstTopic: topics[0].title,
        lastMessage: topics[0].lastMessage?.message,
        total,
      };
    });
    // The name splits at its last dot: 'акт.сверки.pdf' gives the title 'акт.сверки' and the
    // extension 'pdf'. The new topic also moves to the top of the list.
    expect(chat).toEqual({ count: 3, files: [['акт.сверки', 'pdf']], firstTopic: 'Акт сверки', lastMessage: 'Прошу проверить', total: 13 });
    const [created] = await shop.log('support.createtopic');
    expect(created).toMatchObject({ httpMethod: 'POST', bodyKind: 'json' });
    // A message carries only the hash of an uploaded file, 32 hexadecimal digits, never its name
    // or content.
    expect(created.body.attachments).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/)]);
  });
});
