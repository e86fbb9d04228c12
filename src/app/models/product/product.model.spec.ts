/*
 * Tests the product model on prices, stock, images, multi-offers, virtual offers, buttons, and the
 * cart and favourites marks. makeProduct builds every product: it fills the record, category and
 * unit, then the offers, axes, virtual offers and warehouses, and last brings the axes in line
 * with the current offer. The tests then change the choice through setOfferById or the axes and
 * read the getters. Cart and favourites data sits in sessionStorage, which is shared state and is
 * cleared before each test.
 */
import { fillObject } from '../../core/records';
import { Category } from '../category/category.model';
import { MultiOffer } from './multioffer.model';
import { Offer } from './offer.model';
import { OffersAnswer, Product } from './product.model';
import { VirtualOffer } from './virtualoffer.model';
import { Warehouse } from './warehouse.model';

type Rec = Record<string, unknown>;

/** Fills a product the way the product services do, offers included. */
function makeProduct(record: Rec, offersAnswer?: OffersAnswer, units?: unknown): Product {
  const product = fillObject(new Product(), record);
  if (record['category']) {
    product.category = fillObject(new Category(), record['category']);
  }
  // Runs after the record is filled, since the cart map is looked up by product id and the
  // record's own in_cart and amount_in_cart can take precedence over it.
  product.fillAmountInCart();
  if (units) {
    product.fillUnit(units);
  }
  const response = offersAnswer?.response;
  if (response) {
    // Any part of the answer may be absent; the empty list then skips the loop.
    for (const entry of response.offers ?? []) {
      product.offers.push(fillObject(new Offer(), entry));
    }
    // The first offer of the answer is the starting choice.
    product.setOffer(product.offers[0]);
    for (const entry of response.multioffers ?? []) {
      const axis = fillObject(new MultiOffer(), entry);
      // Each axis starts at its first value. setCurrentValue ignores undefined, so an axis without
      // values keeps its empty current value.
      axis.setCurrentValue(axis.values?.[0]);
      product.multiOffers.push(axis);
    }
    for (const entry of response.virtual_offers ?? []) {
      const virtualOffer = fillObject(new VirtualOffer(), entry);
      product.virtualOffers.push(virtualOffer);
      // The ids are compared as text, so 101 and '101' name the same product. The match is filled
      // as a second VirtualOffer and is not the object in the virtualOffers list.
      if (String(virtualOffer.productId) === String(product.id)) {
        product.virtualOffer = fillObject(new VirtualOffer(), entry);
      }
    }
    for (const entry of response.stick_info?.warehouses ?? []) {
      product.warehouses.push(fillObject(new Warehouse(), entry));
    }
    product.offerType = response.type ?? null;
    // Needs both the current offer and the axes, so it follows them; it replaces the first-value
    // defaults with the offer's own property values.
    product.setMultiOffersValuesByOffer();
  }
  return product;
}

/**
 * The extra fields replace whole top-level keys, so a test that passes cost_values has to give the
 * complete price record.
 */
const productRecord = (extra: Rec = {}): Rec => ({
  id: 101,
  title: 'Плюшевый медведь &quot;Топтыжка&quot;',
  cost_values: { cost: '990', cost_format: '990 ₽', old_cost: '1200', old_cost_format: '1 200 ₽' },
  main_dir: 12,
  rating: '4.5',
  comments: '7',
  amount_step: null,
  need_adult: '0',
  unit: 0,
  image: [
    { id: 11, small_url: '/img/11s.jpg', big_url: '/img/11.jpg' },
    { id: 12, small_url: '/img/12s.jpg', big_url: '/img/12.jpg' },
    { id: 13, small_url: '/img/13s.jpg', big_url: '/img/13.jpg' },
  ],
  specdirs: [
    { id: 3, title: 'Новинки', is_label: '0' },
    { id: 4, title: 'Хит', is_label: '1' },
  ],
  category: { id: 12, name: 'Мягкие игрушки', need_adult: '0' },
  ...extra,
});

/**
 * The price follows the id: offer 1 costs 501 and offer 2 costs 502, so an expected price tells
 * which offer is current. The old cost and the cost of price type 2 are 0, for the cases where
 * zero counts as no price.
 */
const offer = (id: number, extra: Rec = {}): Rec => ({
  id,
  title: 'Комплектация ' + id,
  num: 5,
  button_type: 'buy',
  cost_values: { cost: 500 + id, cost_format: 500 + id + ' ₽', old_cost: 0, old_cost_format: '' },
  all_cost_values: [
    { id: 1, cost: 500 + id },
    { id: 2, cost: 0 },
  ],
  ...extra,
});

// An entry left in the cart map for product 101 would change amountInCart in the tests that
// follow.
beforeEach(() => sessionStorage.clear());

describe('Product prices', () => {
  // Offer 1 costs 501, yet the product's '990 ₽' is shown, because a lone offer does not count as
  // a choice of offers. The stock of 3 and the reservation button still come from that offer.
  it('a single offer shows the product price but its stock, buttons and substitute text count', () => {
    const product = makeProduct(productRecord(), {
      response: { offers: [offer(1, { num: 3, button_type: 'reservation' })], type: 'offers' },
    });
    expect(product.isOffersUse()).toBe(false);
    expect(product.getCost()).toBe('990 ₽');
    expect(product.getCost(false)).toBe('990');
    expect(product.getAvailableNum()).toBe(3);
    expect(product.isReservationButtonShow()).toBe(true);
    expect(product.isBuyButtonShow()).toBe(false);

    // Neither field is declared on Offer, so both go through its index signature. getCost reads
    // them at call time, and the text replaces '990 ₽' at once.
    product.offer!['saleStatus'] = 1;
    product.offer!['substitutePriceText'] = 'Цена по запросу';
    expect(product.getCost()).toBe('Цена по запросу');
  });

  it('several offers show the current offer price', () => {
    const product = makeProduct(productRecord(), { response: { offers: [offer(1), offer(2)] } });
    expect(product.getCost()).toBe('501 ₽');
    // The text '2' finds the offer with the number 2 as id, unlike setOffer of an order line,
    // which compares exactly.
    product.setOfferById('2');
    expect(product.getCost(false)).toBe(502);
    // The offer's own old cost 0 is final: no fallback to the product's old price.
    expect(product.getOldCost()).toBe(false);
  });

  // The sale status is the text '1' here and the number 1 in the single-offer test; both switch
  // the substitute text on. It is returned for the unformatted price too, so callers of
  // getCost(false) cannot count on a number.
  it('a substitute text replaces the price and removes old price and discount', () => {
    const product = makeProduct(productRecord(), {
      response: { offers: [offer(1, { sale_status: '1', substitute_price_text: 'Скоро в продаже' }), offer(2)] },
    });
    expect(product.getCost()).toBe('Скоро в продаже');
    expect(product.getCost(false)).toBe('Скоро в продаже');
    expect(product.getOldCost()).toBe(false);
    expect(product.getDiscountPercent()).toBe(false);
  });

  // The discount is the saved share of the old cost in whole percent: (1000 - 750) / 1000 gives
  // 25, and 5 of 1000 is 0.5, shown as 1. An old cost of 0, or one not above the cost, gives false
  // for the discount and the old price alike.
  it.each([
    ['750', '1000', 25, '1 000 ₽'],
    ['995', '1000', 1, '1 000 ₽'], // 0.5 rounds up
    ['1000', '0', false, false],
    ['1000', '1000', false, false],
    ['1100', '1000', false, false],
    [700, 1000, 30, '1 000 ₽'],
  ])('cost %s and old cost %s give discount %s and old price %s', (cost, oldCost, discount, oldPrice) => {
    const product = makeProduct(
      productRecord({
        cost_values: { cost, cost_format: cost + ' ₽', old_cost: oldCost, old_cost_format: oldPrice || '0 ₽' },
      }),
    );
    expect(product.getDiscountPercent()).toBe(discount);
    expect(product.getOldCost()).toBe(oldPrice);
    // The unformatted old cost keeps the type of the record: '1000' stays a text and 1000 stays a
    // number.
    expect(product.getOldCost(false)).toBe(oldPrice === false ? false : oldCost);
  });

  it('a product without prices gives false everywhere', () => {
    // No offers are passed either, so there is no second source for a price.
    const product = makeProduct(productRecord({ cost_values: null }));
    expect(product.getCost()).toBe(false);
    expect(product.getOldCost()).toBe(false);
    expect(product.getDiscountPercent()).toBe(false);
  });

  // Ids match across number and text. A price type whose cost is 0 gives null, just like the
  // unknown type 7.
  it.each([
    [1, { id: 1, cost: 501 }],
    ['1', { id: 1, cost: 501 }],
    [2, null], // its cost is 0
    [7, null],
    [null, null],
  ])('getCostByID(%s) gives %j', (costId, expected) => {
    const product = makeProduct(productRecord(), { response: { offers: [offer(1)] } });
    expect(product.getCostByID(costId)).toEqual(expected);
  });

  it('getCostByID takes the last matching entry and needs a current offer', () => {
    const product = makeProduct(productRecord(), {
      response: {
        offers: [
          offer(1, {
            all_cost_values: [
              { id: 1, cost: 10 },
              { id: 1, cost: 20 },
            ],
          }),
        ],
      },
    });
    expect(product.getCostByID(1)).toEqual({ id: 1, cost: 20 });
    // Price types belong to the offer, so a product built without offers has none to search.
    expect(makeProduct(productRecord()).getCostByID(1)).toBeNull();
  });

  // The offer's bonuses win unless they are null or zero: 12345 beats 10, while '0' gives way to
  // 40. The result is a text with the digits grouped in threes, and '0' when neither side has
  // bonuses.
  it.each([
    [null, null, '0'],
    [null, 1234567, '1 234 567'],
    [12345, 10, '12 345'],
    ['0', 40, '40'],
  ])('offer bonuses %s and product bonuses %s show as %s', (offerBonuses, productBonuses, expected) => {
    const product = makeProduct(productRecord({ order_bonuses: productBonuses }), {
      response: { offers: [offer(1, { order_bonuses: offerBonuses })] },
    });
    expect(product.getOfferBonuses()).toBe(expected);
  });

  it('currency and unit short names need their records', () => {
    const product = makeProduct(productRecord({ unit: 2 }), undefined, [
      { id: 1, stitle: 'шт', amount_step: 1 },
      { id: '2', stitle: 'кг', amount_step: '0.5' },
    ]);
    // No currency has been filled yet, so there is no short name to give.
    expect(product.getCurrencyLiter()).toBeUndefined();
    product.fillCurrency({ id: 1, stitle: '₽', title: 'Рубль' });
    expect(product.getCurrencyLiter()).toBe('₽');
    expect(product.getUnitLiter()).toBe('кг');
    // The unit record found earlier is not cleared here; the product's unit of 0 is enough to hide
    // its name.
    product.unit = 0;
    expect(product.getUnitLiter()).toBeUndefined();
  });
});

describe('Product amounts and stock', () => {
  // The units come as a map keyed by id instead of a list, and the step is a text.
  const units = { 1: { id: 1, stitle: 'кг', amount_step: '0.5' } };

  // The product's own step comes first unless it is null or zero, then the step of its unit, then
  // 1. Unit '1' with step 0 therefore gives 0.5, and unit 3, which the map lacks, gives 1. The
  // result is a number even when the step was the text '0.25'.
  it.each([
    [1, '2', 2], // the product step wins
    [1, null, 0.5],
    ['1', 0, 0.5],
    [0, null, 1],
    [0, '0.25', 0.25],
    [3, null, 1], // no such unit
  ])('unit %s with product step %s gives step %s', (unit, amountStep, expected) => {
    const product = makeProduct(productRecord({ unit, amount_step: amountStep }), undefined, units);
    expect(product.getAmountStep()).toBe(expected);
  });

  it('a unit map keyed by id picks the last unit with that id', () => {
    const product = makeProduct(productRecord({ unit: '5' }), undefined, [
      { id: 5, stitle: 'м' },
      { id: '5', stitle: 'пог. м' },
    ]);
    // Both records match the product's unit '5', one by number and one by text, and the later one
    // stays.
    expect(product.unitObject?.stitle).toBe('пог. м');
  });

  // Warehouse 2 has two rows, the first with a text id and count 1, and warehouse 3 has none. The
  // row with '2' has to match the numeric id for the expected 1 to come out.
  const stockOffers = {
    response: {
      offers: [
        offer(1, {
          stock_sticks: [
            { warehouse_id: 1, count: 3 },
            { warehouse_id: '2', count: 1 },
            { warehouse_id: 2, count: 5 },
          ],
        }),
      ],
      stick_info: {
        stick_ranges: [1, 5, 10],
        warehouses: [
          { id: 1, title: 'Склад' },
          { id: 2, title: 'Магазин' },
          { id: 3, title: 'Пункт' },
        ],
      },
    },
  };

  it.each([
    [1, 3],
    [2, 1], // the first of two rows counts
    [3, 0], // no row for it
  ])('warehouse %s shows %s stock marks', (warehouseId, expected) => {
    const product = makeProduct(productRecord(), stockOffers);
    const warehouse = product.warehouses.find(item => item.id === warehouseId)!;
    expect(product.getStickNumForWarehouse(warehouse)).toBe(expected);
  });

  it('without a current offer or stock rows there are no marks and no stock', () => {
    const product = makeProduct(productRecord());
    expect(product.getStickNumForWarehouse({ id: 1 })).toBe(0);
    expect(product.getAvailableNum()).toBe(0);
    // Now there is a current offer but its list of rows is empty, the second way to reach 0.
    product.setOffer(fillObject(new Offer(), offer(1, { stock_sticks: [] })));
    expect(product.getStickNumForWarehouse({ id: 1 })).toBe(0);
  });
});

describe('Product images and texts', () => {
  // The offer's photo ids filter the product's images and do not order them: [13, '11'] gives 11
  // and then 13. A null or empty list means no restriction, while ids that name no image leave an
  // empty result.
  it.each([
    ['photos of the offer, in image order', [13, '11'], [11, 13]],
    ['a map of photo ids', { a: 12 }, [12]],
    ['ids that name no photo', [99], []],
    ['no photo list', null, [11, 12, 13]],
    ['an empty photo list', [], [11, 12, 13]],
  ])('getImages with %s', (_case, photos, expectedIds) => {
    const product = makeProduct(productRecord(), { response: { offers: [offer(1, { photos_arr: photos })] } });
    expect(product.getImages()!.map(image => image.id)).toEqual(expectedIds);
  });

  it('main image is the first image, false without images', () => {
    expect(makeProduct(productRecord()).getMainImage()).toMatchObject({ id: 11 });
    expect(makeProduct(productRecord({ image: [] })).getMainImage()).toBe(false);
    expect(makeProduct(productRecord({ image: null })).getMainImage()).toBe(false);
  });

  // Entries marked '0', 0 or '' are passed over. Null means there were entries but none qualified,
  // and undefined means there was nothing to search.
  it.each([
    [
      [
        { id: 3, is_label: '0' },
        { id: 4, is_label: '1' },
      ],
      4,
    ],
    [
      [
        { id: 3, is_label: 0 },
        { id: 4, is_label: '' },
      ],
      null,
    ],
    [[{ id: 5 }], 5], // a missing mark does not count as zero
    [[], undefined],
    [null, undefined],
  ])('getSpecDir of %j gives %s', (specdirs, expectedId) => {
    const result = makeProduct(productRecord({ specdirs })).getSpecDir();
    // Passes null and undefined through as they are, because toBe tells them apart, and reads the
    // id only from an entry that was found.
    expect(result === null || result === undefined ? result : result['id']).toBe(expectedId);
  });

  // The percentage is the rating's share of 5, so 4.5 gives 90. A rating of 0 or null gives
  // undefined, not 0 percent, and a comment count that is no number reads as 0.
  it.each([
    ['4.5', '7', 90, 7],
    [0, null, undefined, 0],
    [null, 'abc', undefined, 0],
  ])('rating %s and comments %s give %s percent and %s reviews', (rating, comments, percent, count) => {
    const product = makeProduct(productRecord({ rating, comments }));
    expect(product.getRatingPercent()).toBe(percent);
    expect(product.getCommentsCount()).toBe(count);
  });

  it('the offer caption falls back to "Комплектации" and the title is decoded', () => {
    const product = makeProduct(productRecord());
    // The record holds the title with &quot; entities; the filled field already has plain
    // quotation marks.
    expect(product.title).toBe('Плюшевый медведь "Топтыжка"');
    expect(product.getOfferCaption()).toBe('Комплектации');
    product.offerCaption = 'Размер';
    expect(product.getOfferCaption()).toBe('Размер');
  });
});

describe('Product multi-offers', () => {
  // Two gaps in this data carry the tests below: no offer is 'Красный' with size 'M', and offer 4
  // holds the number 42 while the axis offers the text '42'. A new answer per call keeps the axis
  // values of one test out of the next.
  const multiOffersAnswer = (): OffersAnswer => ({
    response: {
      type: 'multioffers',
      offers: [
        offer(1, { propsdata_arr: { Цвет: 'Красный', Размер: 'S' } }),
        offer(2, { propsdata_arr: { Цвет: 'Синий', Размер: 'S' } }),
        offer(3, { propsdata_arr: { Цвет: 'Синий', Размер: 'M' } }),
        offer(4, { propsdata_arr: { Цвет: 'Синий', Размер: 42 } }),
      ],
      multioffers: [
        { product_id: 101, prop_id: 7, title: 'Цвет', values: [{ value: 'Красный' }, { value: 'Синий' }] },
        { product_id: 101, prop_id: 8, title: 'Размер', values: [{ value: 'S' }, { value: 'M' }, { value: '42' }] },
      ],
    },
  });

  it('the axes start at the current offer values', () => {
    const product = makeProduct(productRecord(), multiOffersAnswer());
    expect(product.multiOffers.map(axis => axis.listValue)).toEqual(['Красный', 'S']);
    product.setOfferById(3);
    // This call brings the axes in line with the offer chosen just before.
    product.setMultiOffersValuesByOffer();
    expect(product.multiOffers.map(axis => axis.listValue)).toEqual(['Синий', 'M']);
  });

  it('a choice on the axes selects the matching offer', () => {
    const product = makeProduct(productRecord(), multiOffersAnswer());
    const [color, size] = product.multiOffers;
    // setCurrentValue changes only its own axis; the product's offer follows when changeMultiOffer
    // runs. 'Синий' and 'M' together are the properties of offer 3.
    color.setCurrentValue(color.values![1]);
    size.setCurrentValue(size.values![1]);
    product.changeMultiOffer();
    expect(product.offer?.id).toBe(3);
  });

  it('a choice that no offer matches falls back to the first offer', () => {
    const product = makeProduct(productRecord(), multiOffersAnswer());
    // Starting from offer 3 shows that a failed match does not keep the previous offer: the result
    // is offer 1, the first in the list.
    product.setOfferById(3);
    const [color] = product.multiOffers;
    color.setCurrentValue(color.values![0]);
    product.multiOffers[1].setCurrentValue(product.multiOffers[1].values![1]);
    product.changeMultiOffer();
    expect(product.offer?.id).toBe(1);
  });

  it('the text "42" does not match the number 42 in a choice but does when set from the offer', () => {
    const product = makeProduct(productRecord(), multiOffersAnswer());
    const [color, size] = product.multiOffers;
    color.setCurrentValue(color.values![1]);
    size.setCurrentValue(size.values![2]);
    // From the axes to the offer the comparison is exact, so '42' misses offer 4 and the first
    // offer is taken. From the offer to the axes, tested next, 42 and '42' count as equal.
    product.changeMultiOffer();
    expect(product.offer?.id).toBe(1);

    product.setOfferById(4);
    product.setMultiOffersValuesByOffer();
    // The axis takes over its own value, so listValue is the text '42' although the offer holds a
    // number.
    expect(size.listValue).toBe('42');
    expect(size.isCurrent({ value: 42 })).toBe(true);
    expect(size.isCurrent({ value: 'S' })).toBeNull();
  });

  it('setCurrentValue without a value changes nothing', () => {
    const axis = fillObject(new MultiOffer(), { title: 'Цвет', values: [{ value: 'Красный' }] });
    axis.setCurrentValue(undefined);
    expect(axis.currentValue).toEqual([]);
    // The current value is still the empty list, which has no value to compare, so isCurrent gives
    // null.
    expect(axis.isCurrent({ value: 'Красный' })).toBeNull();
  });
});

describe('Product virtual offers', () => {
  // Each virtual offer names the product that stands for its combination; 101 is the tested
  // product itself. 'Ваниль' with '250 г' has no entry, so that choice finds nothing.
  const virtualAnswer = (): OffersAnswer => ({
    response: {
      type: 'virtual multioffers',
      offers: [offer(1, { propsdata_arr: { Вкус: 'Ваниль', Вес: '100 г' } })],
      multioffers: [
        { title: 'Вкус', values: [{ value: 'Ваниль' }, { value: 'Шоколад' }] },
        { title: 'Вес', values: [{ value: '100 г' }, { value: '250 г' }] },
      ],
      virtual_offers: [
        { product_id: 101, values: { Вкус: 'Ваниль', Вес: '100 г' } },
        { product_id: 205, values: { Вкус: 'Шоколад', Вес: '100 г' } },
        { product_id: 206, values: { Вкус: 'Шоколад', Вес: '250 г' } },
      ],
    },
  });

  it('the virtual offer of the product itself is known after filling', () => {
    const product = makeProduct(productRecord(), virtualAnswer());
    expect(product.isVirtualMultiOffersUse()).toBe(true);
    // The field can also be false, as the failed choice below shows, hence the cast before
    // productId is read.
    expect((product.virtualOffer as VirtualOffer).productId).toBe(101);
  });

  it.each([
    ['Шоколад', '100 г', 205, 'buy'],
    ['Шоколад', '250 г', 206, 'buy'],
    ['Ваниль', '250 г', false, 'none'],
  ])('choosing %s and %s gives virtual offer %s and button %s', (taste, weight, productId, buttonType) => {
    const product = makeProduct(productRecord(), virtualAnswer());
    const [tasteAxis, weightAxis] = product.multiOffers;
    tasteAxis.setCurrentValue(tasteAxis.values!.find(value => value.value === taste));
    weightAxis.setCurrentValue(weightAxis.values!.find(value => value.value === weight));
    // Kept from before the change, because changeMultiOffer writes the button type into this very
    // object: 'buy' for a match and 'none' for a combination without a virtual offer.
    const before = product.offer!;
    product.changeMultiOffer();
    const virtualOffer = product.virtualOffer;
    // Takes the id from a match and passes false through, so one table column covers both results.
    expect(virtualOffer ? virtualOffer.productId : virtualOffer).toBe(productId);
    expect(before.buttonType).toBe(buttonType);
    // The same object as in the offer list.
    expect(product.offers[0]).toBe(before);
  });
});

describe('Product buy buttons', () => {
  it('in list mode the first buyable offer becomes current, once per product', () => {
    const product = makeProduct(productRecord(), {
      response: { offers: [offer(1, { button_type: 'none' }), offer(2), offer(3)] },
    });
    expect(product.isBuyButtonShow()).toBe(false);
    expect(product.isNotStocksButtonShow()).toBe(true);
    // With true, the search moves past offer 1, whose button is 'none', and makes offer 2 current.
    // isShowBuyButton is true from then on, and a second call does not switch again: back on offer
    // 1 it answers false.
    expect(product.isBuyButtonShow(true)).toBe(true);
    expect(product.offer?.id).toBe(2);
    expect(product.isShowBuyButton).toBe(true);

    product.setOfferById(1);
    expect(product.isBuyButtonShow(true)).toBe(false);
    expect(product.offer?.id).toBe(1);
  });

  // Undefined means there is no offer to judge, while false means the current offer has another
  // kind of button.
  it('without offers the button rules give no value', () => {
    const product = makeProduct(productRecord());
    expect(product.isBuyButtonShow(true)).toBeUndefined();
    expect(product.isReservationButtonShow()).toBeUndefined();
    expect(product.isNotStocksButtonShow()).toBeUndefined();
  });

  // A product mark of 1 decides alone. The text '0' passes the question on to the category,
  // whereas null, an empty text and the number 0 give undefined even when the category is marked.
  it.each([
    ['1', '0', true],
    [1, '0', true],
    ['0', '1', true],
    ['0', '0', undefined],
    [null, '1', undefined],
    ['', '1', undefined],
    [0, '1', undefined],
  ])('needAdult %s with category mark %s gives %s', (needAdult, categoryMark, expected) => {
    const product = makeProduct(productRecord({ need_adult: needAdult, category: { id: 1, need_adult: categoryMark } }));
    expect(product.isNeedAdultButtonShow()).toBe(expected);
  });
});

describe('Product cart and favourites mirrors', () => {
  // Stores the cart map as JSON under the key the product reads, with product ids as its keys.
  const storeCart = (map: Rec) => sessionStorage.setItem('inCart', JSON.stringify(map));

  it('reads the in-cart map on every call', () => {
    const product = makeProduct(productRecord());
    // The three answers differ: false without a map, undefined when the map lacks this product,
    // and the stored entry when it is there.
    expect(product.isInCart()).toBe(false);
    storeCart({ 205: { inCart: true, id: 9, amount: 2 } });
    expect(product.isInCart()).toBeUndefined();
    storeCart({ 101: { inCart: true, id: 9, amount: 2.5 } });
    expect(product.isInCart()).toEqual({ inCart: true, id: 9, amount: 2.5 });
  });

  // The record's amount counts only when in_cart is set and the amount is not zero; otherwise the
  // 4 from the map is taken.
  it.each([
    ['the answer marks it in the cart with an amount', { in_cart: 1, amount_in_cart: 3 }, 3],
    ['the answer has no amount', {}, 4],
    ['the answer marks it without an amount', { in_cart: 1, amount_in_cart: 0 }, 4],
  ])('fillAmountInCart when %s', (_case, extra, expected) => {
    // Must be stored before makeProduct, which already reads the map while it builds the product.
    storeCart({ 101: { inCart: true, id: 9, amount: 4 } });
    expect(makeProduct(productRecord(extra)).amountInCart).toBe(expected);
  });

  it('fillAmountInCart keeps the record amount without a map entry', () => {
    storeCart({ 205: { inCart: true, id: 9, amount: 4 } });
    // The map holds only product 205, so nothing replaces the record's value: a missing amount
    // stays null, and 2 stays 2 even without in_cart.
    expect(makeProduct(productRecord()).amountInCart).toBeNull();
    expect(makeProduct(productRecord({ amount_in_cart: 2 })).amountInCart).toBe(2);
  });

  it('an unreadable map reads as not in the cart and not a favourite', () => {
    // This text makes JSON.parse throw, while the text 'null' parses to null. Both have to read as
    // a missing map, which gives false and not undefined.
    sessionStorage.setItem('inCart', '{broken');
    sessionStorage.setItem('inFavorite', 'null');
    const product = makeProduct(productRecord());
    expect(product.isInCart()).toBe(false);
    expect(product.isInFavorite()).toBe(false);
  });

  it('toggleInFavorite flips the stored flag and keeps other entries', () => {
    sessionStorage.setItem('inFavorite', JSON.stringify({ 205: true }));
    const product = makeProduct(productRecord());
    // A map exists but has no entry for 101, so the first toggle starts from undefined and stores
    // true.
    expect(product.isInFavorite()).toBeUndefined();
    product.toggleInFavorite();
    expect(JSON.parse(sessionStorage.getItem('inFavorite')!)).toEqual({ 101: true, 205: true });
    product.toggleInFavorite();
    // False instead of undefined shows that the entry stays in the map with its flag turned off.
    expect(product.isInFavorite()).toBe(false);
  });

  it('toggleInFavorite creates the map, and does nothing without an id', () => {
    const product = makeProduct(productRecord({ id: null }));
    // Without an id there is no key to store the flag under, so not even an empty map is written.
    product.toggleInFavorite();
    expect(sessionStorage.getItem('inFavorite')).toBeNull();
    // The id may be a text, since the keys of a JSON object are texts anyway.
    product.id = '101';
    product.toggleInFavorite();
    expect(product.isInFavorite()).toBe(true);
  });
});
