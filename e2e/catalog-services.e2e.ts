/*
 * Runs the catalog, cart and checkout services inside a browser page without the app's screens,
 * and checks both their results and the requests they cause. openHarness loads the bundled
 * services and configures them; a test then calls them through window.services and hands plain
 * data back to be compared with the product fixtures and the shop's log. Several service calls
 * only queue their request: the test keeps the returned promise, tells the API client to send, and
 * awaits the promise afterwards. Awaiting such a promise before the send would leave the test
 * waiting.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect, type DemoShop } from './fixtures';
import { bundleHarness } from './bundle';
// The expectations come from the same catalog the demo shop answers from.
import { PRODUCTS } from '../demo-shop/fixtures/catalog.mjs';

// The catalog, cart and checkout services run for real (with the real API client) in a bare page
// on the demo shop's origin; the app's screens that will call them are not needed for this.
const harness = () => bundleHarness('e2e/harness/catalog-services.harness.ts');

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root. Only the client secret is used from these settings.
 */
const SETTINGS = JSON.parse(readFileSync('shops/demo.json', 'utf8'));
/**
 * openHarness stores this key in the page, and the tests expect it back as tx_session in the
 * logged queries.
 */
const SESSION = '1766900000777catalogservicestest';
const ANNA = { login: 'anna.smirnova@example.ru', password: 'pukh2026' };

async function openHarness(page: Page, shop: DemoShop): Promise<void> {
  const script = await harness();
  // Both routes must exist before goto. The test answers these two addresses itself while the page
  // keeps the shop's origin, so storage and API requests work as they do on that origin.
  await page.route('**/__harness/services.js', route => route.fulfill({ contentType: 'text/javascript', body: script }));
  await page.route('**/__harness/', route =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>services</title><script type="module" src="/__harness/services.js"></script>' }),
  );
  await page.goto('/__harness/');
  // The function runs in the page and cannot see the test's variables, so the key and the secret
  // are passed as an argument. Storage is cleared and the session key written before the services
  // are configured.
  await page.evaluate(
    async ([session, secret]) => {
      localStorage.clear();
      sessionStorage.clear();
      localStorage.setItem('wickerySessionKey', session);
      const services = await window.services;
      await services.configure(secret);
    },
    [SESSION, SETTINGS.clientSecret] as const,
  );
  // Comes last so that requests made during the set-up do not count; the tests often take the
  // first log entry of a method as their own.
  await shop.clearLog();
}

const product = (id: number) => PRODUCTS.find(item => item.id === id)!;
/**
 * Products with an even id already carry their offers in a list, while odd ones need a request of
 * their own. Of the recommended 152 to 155, for instance, 153 and 155 have to be completed.
 */
const embedsOffers = (id: number) => id % 2 === 0;

test.describe('catalog services against the demo shop', () => {
  test('a filtered product list comes in one batch; offers follow by GET only for products without them', async ({ page, shop }) => {
    await openHarness(page, shop);
    const query = { page: 1, sort: 'cost desc', filter: { dir: 1, bfilter: { brand: [1, 5] }, pf: { 1: [103] } } };
    const result = await page.evaluate(async params => {
      const { api, categories } = await window.services;
      // Neither call is awaited before the send, so both travel in one batch. They are numbered in
      // the order of the calls: the categories become query0 and the products query1.
      const level = categories.getCategories({ parent_id: 1 });
      const list = categories.getProducts(params);
      await api.sendMultiRequest();
      const [categoryLevel, { products, total, categoryFilters }] = await Promise.all([level, list]);
      // The list is there before its offers; wait until every product has been completed in place.
      for (let i = 0; i < 100 && products.some(item => !item.offer); i++) await new Promise(done => setTimeout(done, 50));
      // Products are objects with methods, which do not survive the way from the page to the test.
      // The methods are called here and only plain values are returned. If the wait above ran out
      // after its 100 rounds of 50 ms, a missing offer shows up as null and fails the check below.
      return {
        root: categoryLevel!.rootCategory.name,
        children: categoryLevel!.categories.map(category => category.name),
        products: products.map(item => ({ id: item.id, cost: item.getCost(false), offer: item.offer?.id ?? null, unit: item.getUnitLiter() })),
        total,
        brands: categoryFilters?.brands?.map(brand => brand.title),
        price: categoryFilters?.price?.value,
        properties: categoryFilters?.properties?.map(property => property.title),
      };
    }, query);

    // Toys of Кубикон and Ладушки for children from three years, dearest first.
    const expected = PRODUCTS.filter(
      item => [111, 112, 121, 122, 13, 11, 12, 1].includes(item.dir) && [1, 5].includes(item.brand) && item.props.age === 103,
    ).sort((a, b) => b.price - a.price);
    expect(result.root).toBe('Игрушки');
    expect(result.children).toEqual(['Конструкторы', 'Мягкие игрушки', 'Куклы']);
    // The order is compared as well as the content. The first page holds at most 12 products,
    // whereas the total counts every match.
    expect(result.products.map(item => item.id)).toEqual(expected.slice(0, 12).map(item => item.id));
    expect(result.total).toBe(expected.length);
    expect(result.products.every(item => item.offer !== null && item.unit === 'шт.')).toBe(true);
    expect(result.brands).toEqual(['Кубикон', 'Магнитик', 'Мякиш', 'Сказочный лес', 'Ладушки']);
    expect(result.price).toEqual({ lower: 990, upper: 5190 });
    expect(result.properties).toContain('Количество деталей');

    const [batch] = await shop.log('multirequest.run');
    expect(batch.bodyKind).toBe('form');
    expect(batch.batchKeys).toEqual(['query0', 'query1']);
    // Inside a batch the method name is written in lower case, though the log is asked for it in
    // camel case elsewhere.
    expect(batch.body.requests.query0.url).toContain('/methods/category.getlist?');
    // The batch is sent as a form, which turns numbers into text: page 1 arrives as "1" and brand
    // 5 as "5".
    expect(batch.body.requests.query1.params).toMatchObject({
      page: '1',
      sort: 'cost desc',
      filter: { dir: '1', bfilter: { brand: ['1', '5'] }, pf: { 1: ['103'] } },
    });
    const offers = await shop.log('product.getOffersList');
    expect(offers.every(entry => entry.httpMethod === 'GET')).toBe(true);
    // Requests may arrive in a different order than the products. sort() without a comparator
    // orders numbers as text, which does no harm because both sides are sorted the same way.
    expect(offers.map(entry => Number(entry.query.product_id)).sort()).toEqual(
      result.products
        .map(item => Number(item.id))
        .filter(id => !embedsOffers(id))
        .sort(),
    );
    // Even the earliest offers request must not be older than the batch, since the product ids are
    // known only from its answer.
    expect(Math.min(...offers.map(entry => entry.time))).toBeGreaterThanOrEqual(batch.time);
  });

  test('a product card: the card by GET, then offers, recommendations and brand in one multi-request', async ({ page, shop }) => {
    await openHarness(page, shop);
    const bear = product(151);
    const card = await page.evaluate(async id => {
      const { api, products } = await window.services;
      const pending = products.getProduct({ product_id: id });
      // Sends the queued card request. The card's promise settles only after the offers,
      // recommendations and brand that follow it have been dealt with.
      await api.sendRequestsPartially();
      const item = (await pending)!;
      // The offers that recommended products lack come with a second multi-request nobody awaits.
      while (!item.recommendedProducts.every(related => related.offers.length)) {
        await new Promise(done => setTimeout(done, 20));
      }
      return {
        title: item.title,
        category: item.category?.name,
        offers: item.offers.map(offer => offer.title),
        offerCaption: item.getOfferCaption(),
        stockRows: item.offer?.stockNum?.length,
        warehouses: item.warehouses.map(warehouse => warehouse.id),
        brand: (item.brand as any)?.title,
        groups: item.propertyValues?.map(group => [group.title, group.list.length]),
        recommended: item.recommendedProducts.map(related => related.id),
      };
    }, bear.id);

    expect(card).toMatchObject({ title: bear.title, category: 'Плюшевые мишки', offers: ['30 см', '45 см', '70 см'], offerCaption: 'Размер', brand: 'Мякиш' });
    // Every warehouse of the branch has a row, a zero one where the shop keeps no stock.
    expect(card.stockRows).toBe(card.warehouses.length);
    // A property group without values stays on the card with an empty list and is not dropped.
    expect(card.groups).toContainEqual(['Упаковка', 0]);
    expect(card.recommended).toEqual([152, 153, 154, 155]);

    const [get] = await shop.log('product.get');
    expect(get.httpMethod).toBe('GET');
    expect(get.query).toMatchObject({ product_id: String(bear.id), tx_session: SESSION, client_name: 'Stallwick' });
    const batches = await shop.log('multirequest.run');
    expect(batches).toHaveLength(2);
    // Cuts the query string and everything up to "/methods/", so an address ending in
    // "/methods/brand.get?x=1" becomes "brand.get".
    const urls = Object.values(batches[0].body.requests).map((entry: any) => entry.url.replace(/\?.*$/, '').replace(/^.*\/methods\//, ''));
    expect(urls).toEqual(['product.getofferslist', 'product.getrecommendedlist', 'brand.get']);
    // query2 is the third request of the batch, the one for the brand.
    expect(batches[0].body.requests.query2.params).toMatchObject({ brand_id: String(bear.brand) });
    // The recommended products that lack offers get them in one more batch.
    expect(Object.values(batches[1].body.requests).map((entry: any) => entry.params.product_id)).toEqual(['153', '155']);
  });

  test('a product card still opens when its recommendations fail', async ({ page, shop }) => {
    await openHarness(page, shop);
    await shop.fail('product.getRecommendedList', 'error', { title: 'Рекомендации недоступны' });
    const card = await page.evaluate(async () => {
      const { api, products } = await window.services;
      const pending = products.getProduct({ product_id: 151 });
      await api.sendRequestsPartially();
      const item = await pending;
      return { id: item?.id, offers: item?.offers.length, recommended: item?.recommendedProducts.length };
    });
    // The failed recommendations turn into an empty list, while the three offers requested
    // alongside them still arrive.
    expect(card).toEqual({ id: 151, offers: 3, recommended: 0 });
  });

  test('a cart change: add, change, remove and coupon, each announced before the cart signal', async ({ page, shop }) => {
    await openHarness(page, shop);
    // The largest bear: the middle size has no stock in the Moscow branch's warehouses.
    const bigBear = product(152).offers[2];
    const run = await page.evaluate(
      async ([offerId]) => {
        const { cart, effects } = await window.services;
        // Emptied in place because the harness keeps writing to this same array; a new array would
        // never receive its entries.
        effects.length = 0;
        await cart.add({ id: 140, amount: 1 });
        await cart.changeAmount({ id: 140, amount: 3 });
        const withBear = (await cart.add({ id: 152, offer_id: offerId, amount: 1 }))!;
        // The id is converted before the comparison, so a product id that arrives as text matches
        // too.
        const bearLine = withBear.items.find(line => Number(line.entityId) === 152)!;
        // Removal goes by the id of the cart line, not by the product's id, so the line has to be
        // looked up first.
        await cart.removeItem({ id: bearLine.id });
        const current = await cart.getCart();
        // The coupon is placed on the cart that was just read, and updateCart sends it together
        // with the products. The logged body below holds both.
        current['couponValue'] = 'ПУХЛЯШ10';
        const withCoupon = await cart.updateCart(current);
        return {
          effects: effects.slice(),
          bearLine: bearLine.id,
          bearModel: bearLine.model,
          lines: withCoupon.items.map(line => [Number(line.entityId), Number(line.amount)]),
          coupons: withCoupon.coupons.map(coupon => coupon.code),
          discount: withCoupon.totalDiscountUnformatted,
          total: withCoupon.total,
        };
      },
      [bigBear.id] as const,
    );

    const fireStation = product(140);
    // The number in a cart signal counts lines and not pieces: it stays 1 when the amount rises to
    // 3 and becomes 2 only with the bear. A removal is announced by line id with the amount 0. The
    // last signal comes from the coupon, which changes no amount and therefore has no inCart entry
    // before it.
    expect(run.effects).toEqual([
      { inCart: { id: 140, amount: 1 } },
      { cart: 1 },
      { toast: 'Товар добавлен в корзину' },
      { inCart: { id: 140, amount: 3 } },
      { cart: 1 },
      { inCart: { id: 152, amount: 1 } },
      { cart: 2 },
      { toast: 'Товар добавлен в корзину' },
      { inCart: { entityId: run.bearLine, amount: 0 } },
      { cart: 1 },
      { cart: 1 },
    ]);
    expect(run.bearModel).toBe('70 см');
    expect(run.lines).toEqual([[140, 3]]);
    expect(run.coupons).toEqual(['ПУХЛЯШ10']);
    // Ten per cent of three fire stations. The product of fractions may be off in the last digits,
    // so only two decimals are compared.
    expect(run.discount).toBeCloseTo(fireStation.price * 3 * 0.1, 2);

    const [add] = await shop.log('cart.add');
    expect(add).toMatchObject({ httpMethod: 'GET', query: { id: '140', amount: '1', v: '2', tx_session: SESSION } });
    const [update] = await shop.log('cart.update');
    expect(update).toMatchObject({ httpMethod: 'POST', bodyKind: 'json', query: { tx_session: SESSION, v: '2' } });
    expect(update.body.coupon).toBe('ПУХЛЯШ10');
    // The products are keyed by line, and only the values matter here. As JSON keeps number types,
    // the amount is 3, whereas the GET query above has it as the text "1".
    expect(Object.values(update.body.products)).toEqual([{ amount: 3, offer: fireStation.offers[0].id }]);
  });

  test('a checkout from init to confirm places an order and announces the emptied cart', async ({ page, shop }) => {
    await openHarness(page, shop);
    const run = await page.evaluate(
      async ([login, password]) => {
        const { auth, api, cart, checkout, effects } = await window.services;
        // Signing in comes before the cart and the checkout, so the order is placed for this
        // customer, as the stored user key at the end confirms.
        auth.fillCurrentUserFromRequest((await auth.sendAuth({ login, password }))!);
        await cart.add({ id: 140, amount: 1 });
        await cart.add({ id: 171, amount: 2 });

        // Only queues the request; the next line sends it, and only then may the promise be
        // awaited.
        const started = checkout.init();
        await api.sendRequestsPartially();
        const { currentCity, deliveries } = await started;
        const spb = (await checkout.getCities({ term: 'санкт', country_id: 1 }))[0];
        // The label is left out of the address sent to the shop, which is checked at the end of
        // the test.
        const { label, ...city } = spb as any;
        // Turns camel case keys into the shop's snake case, so "regionId" becomes "region_id". The
        // values stay as they are.
        const cityParams = Object.fromEntries(Object.entries(city).map(([key, value]) => [key.replace(/[A-Z]/g, c => '_' + c.toLowerCase()), value]));
        const spbDeliveries = (await checkout.setAddress(cityParams))!;
        const pickup = spbDeliveries.find(delivery => delivery.id === 2)!;
        // The pickup extras offer the city's points as JSON in the options of a list.
        const point = /value='(\{[^']+\})'/.exec(pickup.brindlecartAdditionalHtml!)![1];
        // A pickup without a point does not throw: the shop's refusal comes back as an ordinary
        // answer, and the same step can be sent again with the point added.
        const refused = await checkout.setDelivery({ delivery_id: 2, delivery_extra: {} });
        const accepted = await checkout.setDelivery({ delivery_id: 2, delivery_extra: { pvz: point }, comment: 'Позвоните заранее' });
        // Queued like init above, so it also needs the explicit send. The set… calls around it are
        // simply awaited.
        const offered = checkout.getPayments({ filter_by_current_order: 1 });
        await api.sendRequestsPartially();
        const payments = (await offered)!;
        await checkout.setPayment({ payment_id: 2 });
        await checkout.setAdditionalFields({ additional_fields: { call_me: '1', gift_note: 'С днём рождения!' } });
        // Drops the signals from filling the cart, so the list returned below holds only what
        // confirm() causes.
        effects.length = 0;
        const order = (await checkout.confirm())!;
        return {
          currentCity: currentCity?.city,
          deliveries: deliveries.map(delivery => [delivery.title, delivery.additionalField.map(field => field['name'])]),
          spbDeliveries: spbDeliveries.map(delivery => delivery.id),
          refused: refused?.response,
          accepted: accepted?.response,
          payments: payments.map(payment => payment.title),
          order: {
            number: order.orderNum,
            lines: order.productItems.map(line => [line.entityId, line.amount]),
            status: order.statusObject?.title,
            delivery: order.deliveryObject.title,
            payment: order.paymentObject.title,
            customer: order.userObject['name'],
            canPay: order.canOnlinePay,
            payUrl: order.payUrl,
          },
          effects: effects.slice(),
          cartAfter: (await cart.getCart()).items.length,
        };
      },
      [ANNA.login, ANNA.password] as const,
    );

    expect(run.currentCity).toBe('Москва');
    expect(run.deliveries).toEqual([
      ['Курьером', ['address', 'entrance']],
      ['Самовывоз из магазина или пункта выдачи', []],
      ['Почта России', ['address', 'zipcode']],
    ]);
    expect(run.spbDeliveries).toEqual([1, 2, 3]);
    expect(run.refused).toEqual({ success: false, errors: ['Выберите пункт выдачи'] });
    expect(run.accepted).toEqual({ success: true });
    expect(run.payments).toEqual(['Наличными или картой при получении', 'Банковской картой онлайн', 'СБП']);
    expect(run.order).toMatchObject({
      lines: [
        [140, 1],
        [171, 2],
      ],
      status: 'Ожидает оплаты',
      payment: 'Банковской картой онлайн',
      customer: 'Анна',
      canPay: 1,
    });
    expect(run.order.number).toMatch(/^\d{6}$/);
    expect(run.order.payUrl).toContain('/payment/pay/?order_id=');
    // The order's cart comes back empty: in-cart change (null) first, then the cart signal.
    expect(run.effects).toEqual([{ inCart: null }, { cart: 0 }]);
    expect(run.cartAfter).toBe(0);

    for (const method of ['checkout.setAddress', 'checkout.setDelivery', 'checkout.setPayment', 'checkout.setAdditionalFields', 'checkout.confirm']) {
      const entries = await shop.log(method);
      // Must come before the next check, because every() is true for an empty list and would pass
      // for a method that was never called. The method's name is given as the message to show
      // which round failed.
      expect(entries.length, method).toBeGreaterThan(0);
      expect(
        entries.every(entry => entry.httpMethod === 'POST' && entry.bodyKind === 'json'),
        method,
      ).toBe(true);
    }
    // The first entry is enough, as the test sets the address once.
    const [address] = await shop.log('checkout.setAddress');
    expect(address.body).toMatchObject({ city: 'Санкт-Петербург', city_id: 2, region_id: 78, country_id: 1 });
    // toMatchObject ignores extra properties, so the missing label needs a check of its own.
    expect('label' in address.body).toBe(false);
    const [init] = await shop.log('checkout.init');
    expect(init.httpMethod).toBe('GET');
    expect((await shop.log('checkout.getCitiesList'))[0].query).toMatchObject({ term: 'санкт', country_id: '1' });

    // The order history finds the new order in front of the older ones.
    const placed = (await shop.state()).placedOrders.list;
    // Comparing the whole list shows that exactly one order was placed, under the number the page
    // received.
    expect(placed.map((order: any) => order.order_num)).toEqual([run.order.number]);
    // The comment was sent with the accepted delivery, so finding it here shows that the earlier
    // steps reach the stored order.
    expect(placed[0]).toMatchObject({ user_key: 'user:7', delivery: 2, payment: 2, comments: 'Позвоните заранее' });
  });
});
