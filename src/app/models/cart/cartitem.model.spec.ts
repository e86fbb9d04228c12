/*
 * Checks how a cart line turns its type, caption, model and properties into offer values, and how
 * it reports its error and picture. The `line` helper fills a line and then calls
 * `fillOfferValues` once, so every line it returns already holds its variant.
 */
import { fillObject } from '../../core/records';
import { CartItem } from './cartitem.model';

type Rec = Record<string, unknown>;

/**
 * `extra` comes last and may override the base members; a test that gives no type leaves it null.
 */
const line = (extra: Rec): CartItem => {
  const item = fillObject(new CartItem(), {
    id: 'a1b2',
    entity_id: 101,
    title: 'Медведь',
    amount: 2,
    single_cost_unformated: 990,
    ...extra,
  });
  item.fillOfferValues();
  return item;
};

describe('CartItem', () => {
  // An offer line yields one pair, titled "Комплектация" when it has no caption. A multi-offer
  // line yields one pair for each property, in the order of the object, and any other type yields
  // none.
  it.each([
    ['an offer line without caption', { type: 'offers', model: 'Большой' }, [{ title: 'Комплектация', value: 'Большой' }]],
    ['an offer line with caption', { type: 'offers', model: '40 см', offer_caption: 'Рост' }, [{ title: 'Рост', value: '40 см' }]],
    [
      'a multi-offer line',
      { type: 'multioffers', propsdata_arr: { Цвет: 'Синий', Размер: 'M' } },
      [
        { title: 'Цвет', value: 'Синий' },
        { title: 'Размер', value: 'M' },
      ],
    ],
    ['a multi-offer line without values', { type: 'multioffers', propsdata_arr: null }, []],
    ['a line of another type', { type: 'product', model: 'Большой' }, []],
    ['a line without type', {}, []],
  ])('%s', (_case, extra, expected) => {
    expect(line(extra).offerValues).toEqual(expected);
  });

  it('fillOfferValues appends', () => {
    const item = line({ type: 'offers', model: 'Большой' });
    // This is the second call, as `line` made the first; the same pair therefore appears twice.
    item.fillOfferValues();
    expect(item.offerValues).toHaveLength(2);
  });

  it.each([
    ['Доступно только 3 шт.', 'Доступно только 3 шт.'],
    ['', null],
    [null, null],
  ])('getError of %j gives %j', (amountError, expected) => {
    expect(line({ amount_error: amountError }).getError()).toBe(expected);
  });

  it('getImage counts the default empty list as an image, null as none', () => {
    // The default is an empty list, not null, and `isSet` accepts it; only the explicit null of
    // the next case reads as no picture.
    expect(new CartItem().getImage()).toEqual([]);
    expect(line({ image: null }).getImage()).toBe(false);
    expect(line({ image: { small: '/s.jpg' } }).getImage()).toEqual({ small: '/s.jpg' });
  });
});
