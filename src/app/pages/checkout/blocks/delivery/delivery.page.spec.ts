/*
 * Runs the delivery page through a visit of the checkout step: entering, choosing a city, an
 * address and a delivery, coming back, and going on to the payment. The checkout service is a
 * plain record whose mocks give the answers and whose fields keep the page's choices, so tests
 * both prepare and inspect it. `enter` starts a visit and `settle` lets the answers arrive. Tests
 * about late or crossing answers replace one mock by a promise from `later` and settle it in the
 * order they need.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ViewContainerRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';
import { Subject } from 'rxjs';
import { DeliveryPage } from './delivery.page';
import { CheckoutService } from '../../../../services/checkout.service';
import { AuthService } from '../../../../services/auth.service';
import { ToastService } from '../../../../services/toast.service';
import { NavigationService } from '../../../../services/navigation.service';
import { HttpRequestService } from '../../../../services/httprequest.service';
import { ConfigService } from '../../../../services/config.service';
import { Address } from '../../../../models/checkout/address.model';
import { City } from '../../../../models/checkout/city.model';
import { Delivery } from '../../../../models/checkout/delivery.model';
import { Region } from '../../../../models/checkout/region.model';
import { Shop } from '../../../../models/config/shop.model';

/**
 * Expected whenever a failed or refused step brings no message of its own.
 */
const GENERAL = 'Что-то пошло не так, повторите позднее';
/**
 * Each name becomes a field record with an empty value: `delivery(1, ['address', 'entrance'])` has
 * two such records, `delivery(2)` none. The objects are new at each call, so text typed in one
 * test or one answer does not show up in another.
 */
const delivery = (id: number, fields: string[] = []) =>
  Object.assign(new Delivery(), { id, title: 'Доставка ' + id, additionalField: fields.map(name => ({ name, title: name, value: null as unknown })) });
const moscow = () =>
  Object.assign(new City(), { city: 'Москва', cityId: 1, country: 'Россия', countryId: 1, region: 'Москва', regionId: 77, zipcode: '101000' });
/**
 * Has no country and no zipcode set, but a label and a `fiasId`. That lets the request test show
 * that missing parts go out as null and that the label is not sent.
 */
const kazan = () => Object.assign(new City(), { city: 'Казань', cityId: 3, region: 'Республика Татарстан', label: 'Казань, Татарстан', fiasId: 'abc' });
const address = (id: number) => Object.assign(new Address(), { id, city: 'Москва', address: 'ул. Тверская, д. ' + id });

/**
 * A promise settled from outside, which lets a test decide which of two running requests is
 * answered first.
 */
function later<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}
/**
 * A timer callback runs after the pending promise callbacks, so chains of already answered mocks
 * have finished by then. It needs the real clock: under fake timers it would wait until the test
 * advances them.
 */
const settle = () => new Promise(done => setTimeout(done));

describe('DeliveryPage', () => {
  let checkout: Record<string, any>;
  let extras: Subject<Record<string, unknown>>;
  let navigateTo: ReturnType<typeof vi.fn>;
  let flush: ReturnType<typeof vi.fn>;
  let shop: Shop;
  let events: string[];

  beforeEach(() => {
    // Browser storage outlives a single test, so it is emptied before each one.
    localStorage.clear();
    events = [];
    extras = new Subject();
    shop = new Shop();
    // The default answers carry different ids, which shows where a list came from: 1 and 2 belong
    // to the start, 9 to the fallback list, 1 and 3 to the city answer. The `selected…` fields
    // begin empty, as in a checkout where nothing has been chosen yet.
    checkout = {
      inProcess: true,
      selectedCity: null,
      selectedDelivery: null,
      selectedPvz: null,
      selectedAddress: null,
      extraParams$: extras.asObservable(),
      init: vi.fn(async () => {
        // Noted when the call is made, so `events` keeps the order of calls and not that of
        // answers.
        events.push('init');
        return { currentCity: moscow(), deliveries: [delivery(1, ['address', 'entrance']), delivery(2)] };
      }),
      getDeliveries: vi.fn(async () => [delivery(9)]),
      getAddresses: vi.fn(async () => ({ countries: [Object.assign(new Region(), { id: 1, title: 'Россия' })], regions: [], cities: [] })),
      setAddress: vi.fn(async () => [delivery(1, ['address']), delivery(3)]),
      getUserAddresses: vi.fn(async () => [address(11), address(12), address(13)]),
      autocompleteAddress: vi.fn(async () => [{ label: 'Москва, ул. Тверская, д. 1' }]),
      setDelivery: vi.fn(async () => ({ response: { success: true } })),
    };
    navigateTo = vi.fn();
    // Writes to the same list as `init`, which makes the order of the two comparable.
    flush = vi.fn(async () => void events.push('flush'));
    TestBed.configureTestingModule({
      declarations: [DeliveryPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: CheckoutService, useValue: checkout },
        { provide: AuthService, useValue: {} },
        { provide: ToastService, useValue: { show: vi.fn(async () => undefined) } },
        { provide: NavigationService, useValue: { navigateTo } },
        { provide: HttpRequestService, useValue: { sendRequestsPartially: flush } },
        { provide: ConfigService, useValue: { shopConfig: shop } },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: Router, useValue: {} },
      ],
    });
  });

  // Some tests switch to fake timers and do not switch back. Left in place, they would make the
  // next `settle` wait forever.
  afterEach(() => vi.useRealTimers());

  // Ionic's lifecycle hook is called by hand, as no router outlet brings the page in. Timers must
  // still be real here because of `settle`.
  const enter = async () => {
    const page = TestBed.createComponent(DeliveryPage).componentInstance;
    page.ionViewWillEnter();
    await settle();
    return page;
  };

  describe('entry', () => {
    it('queues the start and flushes it; its answer brings the city, the deliveries, the countries and the running checkout', async () => {
      // Overrides the default true, so that the check for true below proves the page set it.
      checkout['inProcess'] = false;
      const page = await enter();
      // `init` has to come first: it queues the request that the flush then sends. Only the first
      // two entries are compared, so later flushes do not matter.
      expect(events.slice(0, 2)).toEqual(['init', 'flush']);
      expect(page.currentCity?.city).toBe('Москва');
      expect(checkout['selectedCity']).toBe(page.currentCity);
      // The city came with the start, together with its deliveries, so it is not sent back to the
      // server.
      expect(checkout['setAddress']).not.toHaveBeenCalled();
      expect(page.deliveries?.map(item => item.id)).toEqual([1, 2]);
      expect(page.countries?.map(item => item.title)).toEqual(['Россия']);
      expect(checkout['getAddresses']).toHaveBeenCalledWith({ sections: ['country'] }, true);
      expect(checkout['inProcess']).toBe(true);
      expect(page.inLoading).toBe(false);
      expect(page.comment).toBeNull();
    });

    it('a start without deliveries asks for the fallback list', async () => {
      // Both parts are empty, and id 9 in the result can only come from `getDeliveries`.
      checkout['init'].mockResolvedValueOnce({ currentCity: null, deliveries: [] });
      const page = await enter();
      expect(checkout['getDeliveries']).toHaveBeenCalledWith({ filter_by_current_order: 1 });
      expect(page.deliveries?.map(item => item.id)).toEqual([9]);
    });

    it.each([
      ['the start', 'init'],
      ['the countries', 'getAddresses'],
    ])('a refused answer to %s ends the skeleton and shows the shop’s message', async (_case, method) => {
      // The row names the mock that fails; the other requests keep their normal answers. One
      // failure among them must neither leave the skeleton on nor hide the message.
      checkout[method].mockRejectedValueOnce({ error: { code: 'need_auth', title: 'Войдите, чтобы оформить заказ' } });
      const page = await enter();
      expect(page.inLoading).toBe(false);
      expect(page.errors).toEqual(['Войдите, чтобы оформить заказ']);
    });

    it('with a city chosen earlier, the city answer gives the list, and the skeleton stays until both have answered', async () => {
      // Chosen before the page is entered, so the page has to send this city itself, and the
      // deliveries of the start (1 and 2) must not be shown.
      checkout['selectedCity'] = kazan();
      const city = later<Delivery[]>();
      checkout['setAddress'].mockReturnValueOnce(city.promise);
      const page = await enter();
      expect(checkout['setAddress']).toHaveBeenCalledWith({
        city: 'Казань',
        city_id: 3,
        country: null,
        country_id: null,
        region: 'Республика Татарстан',
        region_id: null,
        zipcode: null,
        fias_id: 'abc',
      });
      // The start has been answered by now, but the city has not: the list stays null instead of
      // showing deliveries that may not fit the chosen city.
      expect(page.deliveries).toBeNull();
      expect(page.inLoading).toBe(true);
      city.resolve([delivery(3)]);
      await settle();
      expect(page.deliveries?.map(item => item.id)).toEqual([3]);
      expect(page.inLoading).toBe(false);
    });
  });

  describe('city', () => {
    it('only the newest city answer is shown, and saved addresses are read again with the last one chosen', async () => {
      const page = await enter();
      const first = later<Delivery[]>();
      const second = later<Delivery[]>();
      // The first change of city gets `first`, the second gets `second`. They are answered in
      // reverse order, so delivery 7 arrives last but belongs to the outdated city and must not
      // replace delivery 1.
      checkout['setAddress'].mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      page.setCurrentCity(kazan());
      page.onCityChange();
      page.setCurrentCity(moscow());
      page.onCityChange();
      second.resolve([delivery(1)]);
      await settle();
      first.resolve([delivery(7)]);
      await settle();
      expect(page.deliveries?.map(item => item.id)).toEqual([1]);
      // The last of the saved addresses 11, 12 and 13 is the one offered.
      expect(page.useAddr?.id).toBe(13);
      expect(page.inLoading).toBe(false);
    });

    it('a city answer without a response ends the skeleton with the general message', async () => {
      const page = await enter();
      // Resolves without any value: not a rejection, so the page has to notice the missing list
      // itself.
      checkout['setAddress'].mockResolvedValueOnce(undefined);
      page.onCityChange();
      await settle();
      expect(page.inLoading).toBe(false);
      expect(page.errors).toEqual([GENERAL]);
    });

    it('the address typed before the city goes first, the label never', async () => {
      const page = await enter();
      page.currentAddress = 'ул. Баумана, 9';
      page.setCurrentCity(kazan());
      // `Object.keys` keeps the order of insertion, so the comparison covers the order as well as
      // the names. Kazan has a label, and its absence here shows that it was left out.
      expect(Object.keys(page.setCityParams)).toEqual(['address', 'city', 'city_id', 'country', 'country_id', 'region', 'region_id', 'zipcode', 'fias_id']);
    });
  });

  describe('address', () => {
    it('two characters send nothing but count as typed; with a required choice the field is emptied 500 ms after leaving it', async () => {
      // Has to be set before the address is left; with this setting, typed text counts only if it
      // was picked from the suggestions.
      shop.requireChooseAddress = 1;
      const page = await enter();
      page.setCurrentDelivery(page.deliveries![0]);
      // Switched on after `enter`, which waits on a real timer. From here on time moves only
      // through `advanceTimersByTime`.
      vi.useFakeTimers();
      page.currentDelivery!.additionalField[0]['value'] = 'ул';
      page.autocompleteAddress({ target: { value: 'ул' } } as unknown as Event);
      expect(checkout['autocompleteAddress']).not.toHaveBeenCalled();
      expect(page.needClearAddress).toBe(true);
      page.clearAutocompleteAddress();
      // Checks both sides of the limit: at 499 ms the typed text is still there, one millisecond
      // later it is gone. The delay leaves time for a tap on a suggestion, which takes the focus
      // from the field first.
      vi.advanceTimersByTime(499);
      expect(page.currentDelivery!.additionalField[0]['value']).toBe('ул');
      vi.advanceTimersByTime(1);
      expect(page.currentDelivery!.additionalField[0]['value']).toBe('');
      expect(page.autocompleteAddressList).toEqual([]);
    });

    it('a suggestion chosen within 500 ms stays in the field', async () => {
      shop.requireChooseAddress = true;
      const page = await enter();
      page.setCurrentDelivery(page.deliveries![0]);
      vi.useFakeTimers();
      page.autocompleteAddress({ target: { value: 'Тверская' } } as unknown as Event);
      page.clearAutocompleteAddress();
      // The suggestion is picked 200 ms after leaving the field; another 300 ms reach the 500 ms
      // at which the text would have been emptied.
      vi.advanceTimersByTime(200);
      page.chooseAddress({ label: 'Москва, ул. Тверская, д. 1' });
      vi.advanceTimersByTime(300);
      expect(page.currentDelivery!.additionalField[0]['value']).toBe('Москва, ул. Тверская, д. 1');
      // The suggestion goes into the address field alone; the entrance keeps its null.
      expect(page.currentDelivery!.additionalField[1]['value']).toBeNull();
    });

    it('only the newest suggestion answer is shown, and none after a suggestion was chosen', async () => {
      const page = await enter();
      page.setCurrentDelivery(page.deliveries![0]);
      const old = later<unknown>();
      const newer = later<unknown>();
      checkout['autocompleteAddress'].mockReturnValueOnce(old.promise).mockReturnValueOnce(newer.promise);
      page.autocompleteAddress({ target: { value: 'Тве' } } as unknown as Event);
      page.autocompleteAddress({ target: { value: 'Твер' } } as unknown as Event);
      // The second entry has no label and is dropped, so the list below has one element. The older
      // answer that follows must not replace it.
      newer.resolve([{ label: 'Москва, ул. Тверская, д. 5' }, { city: 'без подписи' }]);
      await settle();
      old.resolve([{ label: 'Москва, ул. Тверская, д. 1' }]);
      await settle();
      expect(page.autocompleteAddressList).toEqual([{ label: 'Москва, ул. Тверская, д. 5' }]);
      const late = later<unknown>();
      checkout['autocompleteAddress'].mockReturnValueOnce(late.promise);
      page.autocompleteAddress({ target: { value: 'Тверская' } } as unknown as Event);
      // Picked while the third request is still open. Its late answer must not open the list
      // again, hence null at the end.
      page.chooseAddress({ label: 'Москва, ул. Тверская, д. 5' });
      late.resolve([{ label: 'Москва, ул. Тверская, д. 7' }]);
      await settle();
      expect(page.autocompleteAddressList).toBeNull();
    });

    it('three saved addresses choose the third; "newAddress" shows the input and sends no use_addr', async () => {
      const page = await enter();
      page.setCurrentDelivery(page.deliveries![0]);
      await settle();
      expect(page.useAddr?.id).toBe(13);
      expect(page.needShowAddressInput).toBe(false);
      // The select hands over the id as text, while the address has the number 12; the page must
      // match the two. `newAddress` is the one value that stands for no saved address.
      page.setCurrentAddress({ detail: { value: '12' } } as unknown as Event);
      expect(page.useAddr?.id).toBe(12);
      page.setCurrentAddress({ detail: { value: 'newAddress' } } as unknown as Event);
      expect(page.needShowAddressInput).toBe(true);
      await page.nextStep();
      expect(checkout['setDelivery'].mock.calls[0][0]).not.toHaveProperty('use_addr');
    });
  });

  describe('coming back to the step', () => {
    // The slot is looked for every 100 ms; a test page has no template, so it gets one by hand.
    const look = () => new Promise(done => setTimeout(done, 150));
    // The slot is put in after entering, and the wait lets the page find it. The stub offers just
    // `clear`; a test that makes the page use more of the container has to extend it.
    const withSlot = async (page: DeliveryPage) => {
      page.viewRef = { clear: vi.fn() } as unknown as ViewContainerRef;
      await look();
      return page;
    };
    /** First visit: the courier with a typed new address, then on to the payment step. */
    const typedNewAddress = async () => {
      const page = await withSlot(await enter());
      page.setCurrentDelivery(page.deliveries![0]);
      await settle();
      page.setCurrentAddress({ detail: { value: 'newAddress' } } as unknown as Event);
      page.currentDelivery!.additionalField[0]['value'] = 'ул. Арбат, д. 10';
      page.currentDelivery!.additionalField[1]['value'] = '1 подъезд';
      return page;
    };
    // Enters the same page object a second time. The answers are awaited first and the slot search
    // after them, since the restored choice needs the new deliveries.
    const comeBack = async (page: DeliveryPage) => {
      page.ionViewWillEnter();
      await settle();
      await look();
      return page;
    };

    it('reads the deliveries again and keeps the delivery with its typed fields and the new address', async () => {
      const page = await comeBack(await typedNewAddress());
      expect(checkout['init']).toHaveBeenCalledTimes(2);
      // One call in two visits: on the first no city was chosen, while on the second the city of
      // the first start is, and is sent.
      expect(checkout['setAddress']).toHaveBeenCalledTimes(1);
      // The delivery of the new answer, with what was typed into the fields it still has.
      expect(page.currentDelivery).toBe(page.deliveries![0]);
      // The entrance was typed too, but the city answer offers delivery 1 with the address field
      // alone, so that text has nowhere to go and is not sent either.
      expect(page.currentDelivery!.additionalField).toEqual([{ name: 'address', title: 'address', value: 'ул. Арбат, д. 10' }]);
      expect([page.needShowAddressInput, page.useAddr]).toEqual([true, null]);
      await page.nextStep();
      expect(checkout['setDelivery'].mock.calls[0][0]).toEqual({ delivery_id: 1, additional_fields: [{ address: 'ул. Арбат, д. 10' }] });
    });

    it('a new page of the step in the same checkout finds the same choice', async () => {
      await typedNewAddress();
      // A second page object with the same services. Nothing kept in the first one's fields can
      // help it, so the choice must have been stored outside the page.
      const again = await withSlot(TestBed.createComponent(DeliveryPage).componentInstance);
      await comeBack(again);
      expect(again.currentDelivery?.additionalField[0]['value']).toBe('ул. Арбат, д. 10');
      expect([again.needShowAddressInput, again.useAddr]).toEqual([true, null]);
    });

    it.each([
      ['a chosen saved address still offered stays chosen', '11', [11, 12, 13], 11],
      ['a chosen saved address no longer offered gives the last one', '12', [11, 13], 13],
      ['without a choice the last one is offered', null, [11, 12, 13], 13],
    ])('%s', async (_case, chosen, offered, expected) => {
      const page = await withSlot(await enter());
      page.setCurrentDelivery(page.deliveries![0]);
      await settle();
      if (chosen) page.setCurrentAddress({ detail: { value: chosen } } as unknown as Event);
      // Applies to the read on coming back, because the first visit has already used the default
      // answer. `map` also passes an index, which `address` ignores.
      checkout['getUserAddresses'].mockResolvedValueOnce(offered.map(address));
      await comeBack(page);
      expect(page.useAddr?.id).toBe(expected);
      expect(page.needShowAddressInput).toBe(false);
    });

    it('a delivery the new answer no longer offers stays chosen with its fields', async () => {
      const page = await typedNewAddress();
      const kept = page.currentDelivery;
      // Delivery 1 is missing from this answer. The page keeps its old object, checked by
      // identity, together with both typed fields, including the entrance.
      checkout['setAddress'].mockResolvedValueOnce([delivery(3)]);
      await comeBack(page);
      expect(page.currentDelivery).toBe(kept);
      expect(page.currentDelivery!.additionalField.map(field => field['value'])).toEqual(['ул. Арбат, д. 10', '1 подъезд']);
    });

    it('a city the customer changes brings its delivery with empty fields and the last saved address again', async () => {
      const page = await typedNewAddress();
      page.setCurrentCity(kazan());
      page.onCityChange();
      await settle();
      await look();
      // One null instead of two typed texts: the city answer brings a new delivery 1 with just the
      // address field, and a changed city does not carry the old text over.
      expect(page.currentDelivery!.additionalField.map(field => field['value'])).toEqual([null]);
      expect(page.useAddr?.id).toBe(13);
      expect(page.needShowAddressInput).toBe(false);
      expect(checkout['selectedAddress']).toBeNull();
    });
  });

  describe('going on', () => {
    // Each row gives the delivery, its field values, the extras, the saved address, the comment
    // and the exact request. Empty fields are left out, so the first row sends the address but no
    // entrance. With fields but none filled, `additional_fields` is an empty list; for a delivery
    // without fields the key is absent.
    it.each([
      [
        'two fields, one filled, an empty extras record, a saved address and a comment',
        [1, ['address', 'entrance']],
        ['ул. Тверская, 7', ''],
        {},
        12,
        'Позвонить за час',
        {
          delivery_id: 1,
          additional_fields: [{ address: 'ул. Тверская, 7' }],
          delivery_extra: {},
          use_addr: 12,
          comment: 'Позвонить за час',
        },
      ],
      [
        'two fields, none filled, no extras ever published',
        [1, ['address', 'entrance']],
        [null, ''],
        undefined,
        null,
        '',
        { delivery_id: 1, additional_fields: [] },
      ],
      [
        'a delivery without fields and its extras',
        [2, []],
        [],
        { pvz: '{"code":"MSK-1"}' },
        null,
        null,
        { delivery_id: 2, delivery_extra: { pvz: '{"code":"MSK-1"}' } },
      ],
    ])('%s', async (_case, [id, names], values, extra, useAddr, comment, sent) => {
      // Without saved addresses the page cannot offer one by itself, so `use_addr` comes only from
      // what the row sets.
      checkout['getUserAddresses'].mockResolvedValue([]);
      const page = await enter();
      const chosen = delivery(id as number, names as string[]);
      (values as unknown[]).forEach((value, index) => (chosen.additionalField[index]['value'] = value));
      page.setCurrentDelivery(chosen);
      // An empty record is truthy and gets published, which gives `delivery_extra: {}`. With
      // undefined nothing is published and the key must be missing.
      if (extra) extras.next(extra);
      page.useAddr = useAddr ? address(useAddr) : null;
      page.comment = comment as string | null;
      await page.nextStep();
      expect(checkout['setDelivery']).toHaveBeenCalledWith(sent);
    });

    // Only an explicit `success: false` counts as a refusal: a response without the mark moves on.
    // No response at all is a failure, shown with the general message.
    it.each([
      ['success moves on to the payment step', { response: { success: true } }, [], true],
      ['a response without success moves on', { response: {} }, [], true],
      [
        'the shop’s refusal stays with its messages',
        { response: { success: false, errors: ['Заполните поле «Адрес доставки»', 'Индекс состоит из 6 цифр'] } },
        ['Заполните поле «Адрес доставки»', 'Индекс состоит из 6 цифр'],
        false,
      ],
      ['a refusal with an empty error list stays with the general message', { response: { success: false, errors: [] } }, [GENERAL], false],
      ['a refusal without errors stays with the general message', { response: { success: false } }, [GENERAL], false],
      ['an answer without a response stays with the general message', undefined, [GENERAL], false],
    ])('%s', async (_case, answer, errors, moved) => {
      checkout['setDelivery'].mockResolvedValueOnce(answer);
      const page = await enter();
      // The second delivery has no fields, so neither an address nor its checks play a part in the
      // result.
      page.setCurrentDelivery(page.deliveries![1]);
      await page.nextStep();
      expect(page.errors).toEqual(errors);
      if (moved) expect(navigateTo).toHaveBeenCalledWith('/tabs/cart/checkout/payment', null, null, false);
      else expect(navigateTo).not.toHaveBeenCalled();
      // Moving on, the button stays locked until the step has been left.
      expect(page.formIsLoading).toBe(moved);
    });

    it('a tap after the answer, while the payment step comes in, sends nothing; back on the step the button works', async () => {
      const page = await enter();
      page.setCurrentDelivery(page.deliveries![1]);
      await page.nextStep();
      // The first call has fully ended, so this tap is stopped by the lock that outlasts the
      // answer, not by a running request.
      await page.nextStep();
      expect(checkout['setDelivery']).toHaveBeenCalledTimes(1);
      // Called by hand in place of Ionic; leaving the step is what unlocks the button after a
      // success.
      page.ionViewDidLeave();
      expect(page.formIsLoading).toBe(false);
      await page.nextStep();
      expect(checkout['setDelivery']).toHaveBeenCalledTimes(2);
    });

    // The dropped request carries a technical message, which must not reach the customer. In both
    // cases the button is freed, since the customer stays on the step.
    it.each([
      ['an error answer shows its title', { error: { code: 'checkout_error', title: 'Доставка недоступна' } }, ['Доставка недоступна']],
      ['a dropped request shows nothing', { status: -1, cancelled: true, message: 'cleared' }, []],
    ])('%s and frees the button', async (_case, reason, errors) => {
      checkout['setDelivery'].mockRejectedValueOnce(reason);
      const page = await enter();
      page.setCurrentDelivery(page.deliveries![1]);
      await page.nextStep();
      expect(page.errors).toEqual(errors);
      expect(page.formIsLoading).toBe(false);
      expect(navigateTo).not.toHaveBeenCalled();
    });

    it('a second tap while the step is being sent sends nothing; without a delivery nothing is sent', async () => {
      const page = await enter();
      // No delivery has been chosen yet, so the page returns without a request.
      await page.nextStep();
      expect(checkout['setDelivery']).not.toHaveBeenCalled();
      const answer = later<unknown>();
      checkout['setDelivery'].mockReturnValueOnce(answer.promise);
      page.setCurrentDelivery(page.deliveries![1]);
      // Left unawaited so that the second tap falls between the request and its answer.
      const first = page.nextStep();
      await page.nextStep();
      expect(checkout['setDelivery']).toHaveBeenCalledTimes(1);
      answer.resolve({ response: { success: true } });
      await first;
      // Counted after `first` has ended: the ignored tap must not navigate either.
      expect(navigateTo).toHaveBeenCalledTimes(1);
    });
  });
});
