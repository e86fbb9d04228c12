/*
 * Tests how an order line picks its offer, lists its variant for display, finds its unit and
 * reports its image. Lines and offers are filled from snake_case records, while the model reads
 * them as camelCase fields, so offer_type ends up in offerType. Cases that need an offer assign
 * offersObjects first and then call setOffer, because setOffer searches that list.
 */
import { fillObject } from '../../core/records';
import { Offer } from '../product/offer.model';
import { ProductItem } from './productitem';

type Rec = Record<string, unknown>;

/**
 * One id is the number 5 and the other the text '6', so the type of the id passed to setOffer
 * decides the match. Being a function, it gives each test fresh offers.
 */
const offers = () => [
  fillObject(new Offer(), { id: 5, title: 'Малый', propsdata_arr: { Цвет: 'Синий' } }),
  fillObject(new Offer(), { id: '6', title: 'Большой', propsdata_arr: { Цвет: 'Красный', Рост: '40 см' } }),
];

const line = (extra: Rec = {}) =>
  fillObject(new ProductItem(), {
    type: 'product',
    entity_id: 101,
    title: 'Медведь',
    amount: 1,
    unit_id: 1,
    model: 'Большой',
    ...extra,
  });

describe('ProductItem', () => {
  it.each([
    [5, 5],
    ['6', '6'],
    ['5', null], // a text never picks an offer whose id is a number
    [6, null],
  ])('setOffer(%j) picks offer %j', (offerId, expected) => {
    const item = line();
    item.offersObjects = offers();
    item.setOffer(offerId);
    // A line without a chosen offer has no id to read, and ?? null turns that into the null of the
    // table.
    expect(item.offerObject?.id ?? null).toBe(expected);
  });

  it('setOffer without offers or id changes nothing', () => {
    const item = line();
    item.setOffer(5);
    expect(item.offerObject).toBeNull();
    item.offersObjects = offers();
    item.setOffer(null);
    expect(item.offerObject).toBeNull();
  });

  // An undefined offer id means the line gets no offers at all. With 'offers + multioffers' the
  // entries come from the properties of offer '6', not from its title.
  it.each([
    ['an empty model', { model: '', offer_type: 'offers' }, 5, null],
    ['offers without offer records', { offer_type: 'offers' }, undefined, []],
    ['offers with the chosen offer', { offer_type: 'offers' }, 5, [{ key: 'Комплектация', value: 'Малый' }]],
    [
      'offers and multi-offers',
      { offer_type: 'offers + multioffers' },
      '6',
      [
        { key: 'Цвет', value: 'Красный' },
        { key: 'Рост', value: '40 см' },
      ],
    ],
    ['multi-offers only', { offer_type: 'multioffers' }, 5, []],
  ])('getOffersArray with %s', (_case, extra, offerId, expected) => {
    const item = line(extra);
    if (offerId !== undefined) {
      item.offersObjects = offers();
      item.setOffer(offerId);
    }
    expect(item.getOffersArray()).toEqual(expected);
  });

  // No offers are set here: 'Большой' is the line's own model.
  it.each([
    [{ offer_type: 'offers', offer_caption: 'Рост' }, [{ title: 'Рост', value: 'Большой' }]],
    [
      { offer_type: 'multioffers', propsdata_arr: { Цвет: 'Синий', Рост: '40 см' } },
      [
        { title: 'Цвет', value: 'Синий' },
        { title: 'Рост', value: '40 см' },
      ],
    ],
    [{ offer_type: 'offers + multioffers' }, []],
  ])('fillOfferValues of %j', (extra, expected) => {
    const item = line(extra);
    item.fillOfferValues();
    expect(item.offerValues).toEqual(expected);
  });

  // Unit 1 finds the id '1', and unit 0 counts as no unit although a record with id 0 is in the
  // list.
  it.each([
    ['a unit list with the id as text', 1, [{ id: '1', stitle: 'шт' }], 'шт'],
    ['a map keyed by id, last match wins', '2', { 2: { id: 2, stitle: 'кг' }, 3: { id: '2', stitle: 'кг.' } }, 'кг.'],
    ['no unit on the line', 0, [{ id: 0, stitle: 'шт' }], undefined],
    ['no matching unit', 4, [{ id: 1, stitle: 'шт' }], undefined],
  ])('fillUnit with %s', (_case, unitId, units, expected) => {
    const item = line({ unit_id: unitId });
    item.fillUnit(units);
    expect(item.getUnitLiter()).toBe(expected);
  });

  it('getImage counts the default empty list, null is none', () => {
    expect(line().getImage()).toEqual([]);
    expect(line({ image: null }).getImage()).toBe(false);
  });
});
