// The demo shop's own request handling: parameters that aim at an object's prototype, and bodies
// over the size limits.
import { readFileSync } from 'node:fs';
import { test, expect } from './fixtures';

/**
 * Read once while the test file loads, with a path relative to the working directory, so a missing
 * or malformed file stops every test here. The cast checks nothing at run time.
 */
const settings = JSON.parse(readFileSync('shops/demo.json', 'utf8')) as { appTarvelAPIKey: string; clientSecret: string };
/**
 * Gives a path without a host. Callers put the shop's base in front, and the batch request below
 * needs that full address inside its own parameters.
 */
const api = (method: string) => `/api-${settings.appTarvelAPIKey}/methods/${method}`;

/**
 * Logs in through the shop's own method and digs the token out of the answer. A refused login has
 * no token to reach, so it surfaces as an exception or an undefined token, not as a failed
 * expectation.
 */
async function signIn(base: string): Promise<string> {
  const answer = await fetch(base + api('oauth.login'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ client_id: 'stallwick', client_secret: settings.clientSecret, login: 'anna.smirnova@example.ru', password: 'pukh2026' }),
  });
  return (await answer.json()).response.auth.token;
}

/**
 * Without a token the query string is left off entirely, which makes the call anonymous. The tests
 * use that form to see what a guest is told.
 */
async function bonuses(base: string, token?: string): Promise<number> {
  const answer = await fetch(base + api('user.getBonuses') + (token ? '?token=' + token : ''));
  return (await answer.json()).response.user_bonuses;
}

test.describe('demo shop requests', () => {
  test('a parameter named after the prototype signs nobody in for later requests', async ({ shop }) => {
    const token = await signIn(shop.url);
    const balance = await bonuses(shop.url, token);
    // A positive balance gives the later zeros their meaning: with an empty account, a guest
    // wrongly treated as this customer would also read 0.
    expect(balance).toBeGreaterThan(0);
    expect(await bonuses(shop.url)).toBe(0);

    // The same token travels by four routes: query string, form body, JSON body and the parameters
    // nested in a batch. The JSON is written out as text because `__proto__` in an object literal
    // sets the prototype, and JSON.stringify would then leave the key out.
    const attempts: [string, RequestInit][] = [
      [api('demo.echo') + `?__proto__%5Btoken%5D=${token}&constructor%5Bprototype%5D%5Btoken%5D=${token}`, {}],
      [api('demo.echo'), { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `__proto__[token]=${token}` }],
      [api('demo.echo'), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: `{"__proto__":{"token":"${token}"}}` }],
      [
        api('multirequest.run'),
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: `requests[query0][url]=${encodeURIComponent(shop.url + api('demo.echo'))}&requests[query0][params][__proto__][token]=${token}`,
        },
      ],
    ];
    // Runs one after another, with the guest's balance read after each, so a failure points to the
    // request just sent.
    for (const [path, init] of attempts) {
      const answer = await fetch(shop.url + path, init);
      expect(answer.status).toBe(200);
      // An anonymous call is still answered as a guest's.
      expect(await bonuses(shop.url)).toBe(0);
    }
    expect(({} as Record<string, unknown>)['token']).toBeUndefined();
    // Ordinary bracketed parameters still arrive nested.
    const echo = await (await fetch(shop.url + api('demo.echo') + '?custom%5Bhash%5D=ab&filter%5Bpf%5D%5B12%5D%5B0%5D=5&ids%5B0%5D=1&ids%5B1%5D=2')).json();
    // Numeric keys are read in two ways here: `ids[0]=1&ids[1]=2` becomes the list ['1', '2'],
    // while 12 under `pf` stays an object key. Values remain strings. toMatchObject tolerates
    // further parameters in the echo.
    expect(echo.response.params).toMatchObject({ custom: { hash: 'ab' }, filter: { pf: { '12': ['5'] } }, ids: ['1', '2'] });
  });

  // Each row holds the test's name, the content type, the intended size in bytes and the expected
  // status.
  const sizes: [string, string, number, number][] = [
    ['a JSON body over 1 MB', 'application/json', 1024 * 1024 + 10, 413],
    ['a JSON body under 1 MB', 'application/json', 512 * 1024, 200],
    ['an upload body over 25 MB', 'multipart/form-data; boundary=x', 25 * 1024 * 1024 + 10, 413],
  ];
  for (const [name, type, size, status] of sizes) {
    test(`${name} is answered with HTTP ${status}`, async ({ shop }) => {
      // The Cyrillic letter takes two bytes in UTF-8 and the JSON wrapper 11. For 1,048,586 this
      // gives 524,287 letters and 1,048,585 bytes, just over 1 MB, though only 524,298 characters:
      // a limit counted in characters would let it pass. Other types get exactly `size` bytes of
      // filler.
      const body = type.startsWith('application/json') ? JSON.stringify({ text: 'я'.repeat(Math.floor((size - 12) / 2)) }) : Buffer.alloc(size, 0x61);
      const answer = await fetch(shop.url + api('demo.echo'), { method: 'POST', headers: { 'Content-Type': type }, body });
      expect(answer.status).toBe(status);
      const log = await shop.log('demo.echo');
      // The newest log entry must carry the same status. An entry without one counts as 200, so a
      // refusal has to be logged explicitly.
      expect(log.at(-1)?.status ?? 200).toBe(status);
    });
  }
});

test.describe("the demo shop's data agrees with itself", () => {
  // The token goes in the query and the parameters in the JSON body. The HTTP status is not looked
  // at; callers notice a failure when the fields they need are absent.
  const call = async (base: string, method: string, token: string, params: Record<string, unknown> = {}) => {
    const answer = await fetch(base + api(method) + '?token=' + token, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(params),
    });
    return (await answer.json()).response;
  };

  test('every order of the history adds up, shows its discounts and is paid once completed', async ({ shop }) => {
    const token = await signIn(shop.url);
    const { list: orders } = await call(shop.url, 'order.getList', token, { page: 1, pageSize: 50 });
    // The page size of 50 leaves room for the whole history, and the fixed length keeps the loop
    // below from passing on an empty list.
    expect(orders).toHaveLength(25);
    for (const order of orders) {
      const goods = order.items.filter((item: any) => item.type === 'product');
      const others = order.items.filter((item: any) => item.type !== 'product');
      for (const line of goods) {
        // Rounding comes before the discount is taken off: price 350, amount 1.5 and discount 25
        // give 525 − 25 = 500. A line without a discount needs 0 here, since undefined would turn
        // the sum into NaN.
        expect(line.cost, `order ${order.order_num}, ${line.title}`).toBe(Math.round(line.price * line.amount) - line.discount);
        if (line.discount) expect(line.discount_formatted).toMatch(/ руб\.$/);
      }
      const goodsSum = goods.reduce((sum: number, line: any) => sum + line.cost, 0);
      // Lines other than goods count by `price`, which is already signed: goods of 3000, free
      // delivery and −500 in points make 2500.
      expect(goodsSum + others.reduce((sum: number, line: any) => sum + line.price, 0), `order ${order.order_num}`).toBe(order.totalcost);
      // One currency, and signs left to the screens.
      for (const line of order.items) expect(line.price_formatted, `order ${order.order_num}`).not.toMatch(/[-−₽]/);
      const courier = others.find((line: any) => line.type === 'delivery' && Number(order.delivery) === 1);
      // The threshold is measured on goods after their line discounts, before other lines are
      // added: 2999 pays 350, 3000 pays nothing.
      if (courier) expect(courier.price, `courier of order ${order.order_num}`).toBe(goodsSum >= 3000 ? 0 : 350);
      if (String(order.status) === '5') expect(Number(order.is_payed), `completed order ${order.order_num}`).toBe(1);
    }
  });

  test('the bonus history names only the customer’s orders, with 5 % of their goods and the points they show', async ({ shop }) => {
    const token = await signIn(shop.url);
    const { list: orders } = await call(shop.url, 'order.getList', token, { page: 1, pageSize: 50 });
    const history = await call(shop.url, 'user.getBonuses', token, { page: 1, pageSize: 50 });
    // Credits are positive and payments negative, so the plain sum is the balance, provided that
    // one page holds the whole history.
    expect(history.list.reduce((sum: number, line: any) => sum + line.amount, 0)).toBe(history.user_bonuses);
    const named = history.list.filter((line: any) => /№\d+/.test(line.reason));
    expect(named.length).toBeGreaterThan(4);
    for (const line of named) {
      const number = /№(\d+)/.exec(line.reason)![1];
      // Strict comparison with the digits cut from the text, so `order_num` has to be a string.
      const order = orders.find((entry: any) => entry.order_num === number);
      expect(order, line.reason).toBeTruthy();
      const goods = order.items.filter((item: any) => item.type === 'product').reduce((sum: number, item: any) => sum + item.cost, 0);
      // The base is the goods' cost after line discounts, without delivery or points: 1385 gives
      // 69.25, credited as 69.
      if (line.reason.startsWith('Начисление')) expect(line.amount, line.reason).toBe(Math.round(goods * 0.05));
      // Both figures are stored negative, so both are turned round: −487 in the history matches
      // −487 on the order.
      if (line.reason.startsWith('Оплата')) expect(-line.amount, line.reason).toBe(-order.items.find((item: any) => item.type === 'bonuses').price);
    }
    // The numbers of orders placed in the app never meet the history's.
    const placed = await call(shop.url, 'order.getList', token, { page: 1, pageSize: 1 });
    expect(Number(placed.list[0].order_num)).toBeLessThan(740001);
  });

  test('addresses name their city once and their flat once; the courier costs what the delivery page says', async ({ shop }) => {
    const token = await signIn(shop.url);
    const { list: addresses } = await call(shop.url, 'user.getAddresses', token);
    for (const address of addresses) {
      expect(address.region, 'a federal city is its own region').not.toBe(address.city);
      // Either form alone passes; the two together do not.
      expect(!!address.address && !!address.street, 'a free-form line and a street at once').toBe(false);
    }
    const page = await (await fetch(shop.url + api('menu.get') + '?menu_id=12')).json();
    // This is the markup's source, not rendered text, so the non-breaking spaces have to be
    // matched as entities.
    const html: string = page.response.menu.html;
    expect(html).toContain('Курьер по Петербургу и Казани</td><td>1–3 дня</td><td>390&nbsp;руб.');
    expect(html).toContain('350&nbsp;руб., от 3&nbsp;000&nbsp;руб. — бесплатно');
    // A cart of 3 490 руб.: free in Moscow, 390 in Kazan.
    const key = 'e2efigures' + Date.now();
    // The three calls below share this key, so the courier is priced for the cart just filled. The
    // time in it keeps runs apart.
    const session = `&tx_session=${key}`;
    const withSession = async (method: string, params: Record<string, unknown>) =>
      (
        await (
          await fetch(shop.url + api(method) + '?token=' + token + session, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(params),
          })
        ).json()
      ).response;
    await withSession('cart.add', { id: 140, amount: 1 });
    const courier = (answer: any) => answer.delivery.list.find((delivery: any) => delivery.class === 'courier');
    expect(courier(await withSession('checkout.setAddress', { city_id: 1 })).cost_unformatted).toBe(0);
    // The same 3490 is past the 3000 that makes Moscow free, yet Kazan still pays: the threshold
    // does not carry over to other cities.
    expect(courier(await withSession('checkout.setAddress', { city_id: 3 })).cost).toBe('390 руб.');
  });

  test('"all notifications" is on only while every kind is', async ({ shop }) => {
    const token = await signIn(shop.url);
    const kinds = (answer: any) => Object.values(answer.pushes) as { id: string | number; enable: number }[];
    const before = kinds(await call(shop.url, 'push.getList', token));
    expect(before.find(kind => kind.id === 'all')!.enable).toBe(0);
    // At least one kind must start off, or switching everything on would prove nothing.
    expect(before.some(kind => kind.id !== 'all' && !kind.enable)).toBe(true);
    // The map includes the "all" entry itself, so the last step below sends "all" as 1 together
    // with kind 3 as 0.
    const every = Object.fromEntries(before.map(kind => [kind.id, 1]));
    await call(shop.url, 'push.change', token, { push_ids: every });
    expect(kinds(await call(shop.url, 'push.getList', token)).find(kind => kind.id === 'all')!.enable).toBe(1);
    // "All" saved on with one kind off still reads off.
    await call(shop.url, 'push.change', token, { push_ids: { ...every, 3: 0 } });
    expect(kinds(await call(shop.url, 'push.getList', token)).find(kind => kind.id === 'all')!.enable).toBe(0);
  });
});
