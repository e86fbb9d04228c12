/*
 * Covers payment page addresses, saved payment methods and the methods an order may switch to. The
 * address tests combine three inputs: the shop domain set on the fake, the sign-in token in
 * localStorage and the order's page address. The list tests store an answer first, then check the
 * records and whether the call was only queued or also flushed. localStorage outlives a single
 * test, so it is cleared after each one.
 */
import { TestBed } from '@angular/core/testing';
import { FakeApi, provideFakeApi } from '../../testing/fake-api';
import { PaymentService } from './payment.service';
import { HelperToolsService } from './helpertools.service';
import { Order } from '../models/order/order';

const SHOP = 'https://shop.example';
const SAVED = '/api-pk7demo1/methods/payment.getPaymentMethodsList';

function setUp() {
  const api = new FakeApi();
  // The token is added only to addresses with this origin; without a shop domain the service would
  // compare with location.origin.
  api.shopDomain = SHOP;
  TestBed.configureTestingModule({ providers: [provideFakeApi(api)] });
  const service = TestBed.inject(PaymentService);
  service.paymentGetListUrl = '/api-pk7demo1/methods/payment.getList';
  service.paymentGetPaymentMethodsListUrl = SAVED;
  service.paymentSetDefaultPaymentMethodUrl = '/api-pk7demo1/methods/payment.setDefaultPaymentMethod';
  service.paymentDeletePaymentMethodUrl = '/api-pk7demo1/methods/payment.deletePaymentMethod';
  return { api, service };
}

/**
 * Builds a real Order from answer-style names, so `can_online_pay` and `pay_url` reach the service
 * as `canOnlinePay` and `payUrl`.
 */
const order = (fields: Record<string, unknown>) => HelperToolsService.fillObject(new Order(), fields);

describe('PaymentService', () => {
  afterEach(() => localStorage.clear());

  describe('generatePaymentUrl', () => {
    // With the token 'tok 1', '?order_id=5' continues as '&auth_token=tok%201&brindlecart=1': the
    // value is encoded and the token comes first. A trailing '&' is not doubled, and a fragment
    // stays last, because whatever follows '#' is not sent to a server. The look-alike host starts
    // with the shop's address as text but has another origin, so comparing prefixes would give a
    // wrong result.
    it.each([
      ['a shop page with a query, signed in', `${SHOP}/payment/pay/?order_id=5`, 'tok 1', `${SHOP}/payment/pay/?order_id=5&auth_token=tok%201&brindlecart=1`],
      ['a shop page with a query, signed out', `${SHOP}/payment/pay/?order_id=5`, null, `${SHOP}/payment/pay/?order_id=5&brindlecart=1`],
      ['a shop page without a query', `${SHOP}/payment/pay/`, 'tok', `${SHOP}/payment/pay/?auth_token=tok&brindlecart=1`],
      ['a query that ends in "&"', `${SHOP}/pay?a=1&`, 'tok', `${SHOP}/pay?a=1&auth_token=tok&brindlecart=1`],
      ['a fragment', `${SHOP}/pay?a=1#card`, 'tok', `${SHOP}/pay?a=1&auth_token=tok&brindlecart=1#card`],
      ["a bank's own page: no token", 'https://pay.bank.example/form?id=9', 'tok', 'https://pay.bank.example/form?id=9&brindlecart=1'],
      ['a look-alike host: no token', 'https://shop.example.evil.test/pay?id=9', 'tok', 'https://shop.example.evil.test/pay?id=9&brindlecart=1'],
    ])('%s', (_case, payUrl, token, expected) => {
      // Signed-out cases leave the key unset: setItem would store null as the text 'null', which
      // counts as a token.
      if (token) {
        localStorage.setItem('oAuthToken', token);
      }
      const { service } = setUp();
      expect(service.generatePaymentUrl(order({ can_online_pay: 1, pay_url: payUrl }))).toBe(expected);
    });

    // Each row breaks one of the two conditions, a set online-pay flag or a non-empty page
    // address; 0 and false both count as not set.
    it.each([
      ['not payable online', { can_online_pay: 0, pay_url: `${SHOP}/pay?a=1` }],
      ['false', { can_online_pay: false, pay_url: `${SHOP}/pay?a=1` }],
      ['without a payment page', { can_online_pay: 1, pay_url: '' }],
    ])('an order %s gives no address', (_case, fields) => {
      const { service } = setUp();
      expect(service.generatePaymentUrl(order(fields))).toBeUndefined();
    });
  });

  describe('saved payment methods', () => {
    const kinds = [
      { id: 2, title: 'Картой онлайн', saved_method_list: [{ id: 'card-4242', title: 'Visa •••• 4242', is_default: 1 }] },
      { id: 3, title: 'СБП', saved_method_list: [] },
    ];

    // The map is keyed by payment id: method 2 finds its page, and method 3 has no entry and gets
    // null. Without the map the service does not touch the field, so null is then the model's own
    // default.
    it.each([
      [
        'with add_method_urls',
        { payment_list: kinds, add_method_urls: { 2: `${SHOP}/payment/add-card.html?payment_id=2` } },
        [`${SHOP}/payment/add-card.html?payment_id=2`, null],
      ],
      ['without add_method_urls', { payment_list: kinds }, [null, null]],
    ])('fillPaymentList %s', (_case, response, urls) => {
      const { service } = setUp();
      const list = service.fillPaymentList({ response });
      expect(list.map(payment => payment.addMethodUrl)).toEqual(urls);
      expect(list[0].savedMethodList).toEqual(kinds[0].saved_method_list);
    });

    // The parameter is of type unknown, so a missing answer has to be handled as well as missing
    // keys.
    it.each([[{}], [{ response: {} }], [undefined]])('an answer without payment_list gives an empty list (%j)', answer => {
      expect(setUp().service.fillPaymentList(answer)).toEqual([]);
    });

    it('the list is only queued; setting the default and deleting are sent at once and give the refreshed list', async () => {
      const { api, service } = setUp();
      api.answer(SAVED, { response: { payment_list: kinds } });
      const first = await service.getPaymentMethodsList();
      expect(first.map(kind => kind.id)).toEqual([2, 3]);
      expect(api.events).toEqual([`queue ${SAVED}`]);

      // The stored answer holds method 3 alone, and so does the result: the refreshed list
      // replaces the earlier one and nothing is merged.
      api.answer(service.paymentSetDefaultPaymentMethodUrl, { response: { payment_list: [kinds[1]] } });
      const refreshed = await service.setDefaultPaymentMethod({ saved_method_id: 'card-4242' });
      expect(refreshed.map(kind => kind.id)).toEqual([3]);
      api.answer(service.paymentDeletePaymentMethodUrl, { response: { payment_list: [] } });
      await expect(service.deletePaymentMethod({ saved_method_id: 'card-4242', payment_id: 2 })).resolves.toEqual([]);
      expect(api.events.slice(1)).toEqual([
        `queue ${service.paymentSetDefaultPaymentMethodUrl}`,
        'flush GET',
        `queue ${service.paymentDeletePaymentMethodUrl}`,
        'flush GET',
      ]);
      expect(api.calls[2].params).toEqual({ saved_method_id: 'card-4242', payment_id: 2 });
    });
  });

  it('getList is sent at once and gives OrderPayment records, or none', async () => {
    const { api, service } = setUp();
    api.answer(service.paymentGetListUrl, {
      response: {
        list: [
          { id: 1, title: 'Наличными' },
          { id: 2, title: 'Картой &amp; СБП' },
        ],
      },
    });
    const methods = await service.getList({ filter_by_current_order: 1, order_id: 5 });
    // Filling a record decodes HTML entities, so '&amp;' arrives as '&'.
    expect(methods.map(method => method.title)).toEqual(['Наличными', 'Картой & СБП']);
    expect(api.events).toEqual([`queue ${service.paymentGetListUrl}`, 'flush GET']);
    api.answer(service.paymentGetListUrl, { response: {} });
    await expect(service.getList({ order_id: 5 })).resolves.toEqual([]);
  });
});
