/*
 * Checks the figures a cart derives from a server answer: the discount percentage, the minimum
 * order and the progress towards it. Each test overrides a few members of one base answer, fills a
 * fresh `CartData` through `cart`, and asks its methods. Amounts appear both as numbers and as
 * texts, since the model accepts either.
 */
import { fillObject } from '../../core/records';
import { CartData } from './cartdata.model';

type Rec = Record<string, unknown>;

// The totals of a cart answer, as the shop sends them.
const cartAnswer = (extra: Rec = {}): Rec => ({
  currency: '₽',
  total: '850 ₽',
  total_base: '850 ₽',
  total_base_unformatted: 850,
  total_base_without_discount: 1000,
  total_discount: '150 ₽',
  total_discount_unformatted: 150,
  total_unformatted: 850,
  min_order_amount: '1 000 ₽',
  min_order_amount_unformatted: 1000,
  min_order_amount_left: '150 ₽',
  min_order_amount_left_unformatted: 150,
  has_error: false,
  items_count: 2,
  ...extra,
});

/**
 * Overrides are spread last in `cartAnswer`, so a test names only the members it changes, in the
 * server's underscore spelling.
 */
const cart = (extra: Rec = {}) => fillObject(new CartData(), cartAnswer(extra));

// The first row is (1000 - 850) / 1000 = 15 percent. Equal totals, zero totals and a missing total
// before discounts give `false` rather than 0.
describe('CartData discount', () => {
  it.each([
    [1000, 850, 15],
    ['1000', '850', 15],
    [800, 700, 13], // 12.5 rounds up
    [1000, 1000, false],
    [0, 0, false],
    [null, 850, false],
  ])('goods %s before and %s after discounts give %s percent', (before, after, expected) => {
    const data = cart({ total_base_without_discount: before, total_base_unformatted: after });
    expect(data.getDiscountPercent()).toBe(expected);
  });
});

// 995 of 1000 is 99.5 percent and rounds to 100, so it counts as reached; 994 is 99.4 and stays at
// 99. 2000 would be 200 percent and is capped.
describe('CartData minimum order', () => {
  it.each([
    [995, 100, true],
    [994, 99, false],
    [2000, 100, true],
    [500, 50, false],
    ['0', 100, true],
    [0, 100, true],
    [null, 100, true],
  ])('goods total %s of a 1000 minimum gives progress %s (reached: %s)', (total, progress, reached) => {
    const data = cart({ total_base_unformatted: total });
    expect(data.getMinOrderAmountProgress()).toBe(progress);
    expect(data.checkMinOrderAmountProgress()).toBe(reached);
  });

  it('the minimum and what is left come formatted or as numbers', () => {
    const data = cart();
    expect(data.getMinOrderAmount()).toBe('1 000 ₽');
    expect(data.getMinOrderAmount(false)).toBe(1000);
    expect(data.getMinOrderAmountLeft()).toBe('150 ₽');
    expect(data.getMinOrderAmountLeft(false)).toBe(150);
  });

  it('a cart without a minimum gives false for it and full progress', () => {
    // The text "0 ₽" is not empty, so it is the numeric 0 that makes this cart count as having no
    // minimum.
    const data = cart({ min_order_amount: '0 ₽', min_order_amount_unformatted: 0, min_order_amount_left: '', min_order_amount_left_unformatted: 0 });
    expect(data.getMinOrderAmount()).toBe(false);
    expect(data.getMinOrderAmountLeft(false)).toBe(false);
    expect(data.getMinOrderAmountProgress()).toBe(100);
    expect(data.checkMinOrderAmountProgress()).toBe(true);
  });

  it('a minimum without its formatted text counts as none', () => {
    // The numeric minimum is still 1000 here, and a total of 10 would give 1 percent if the
    // missing text did not cancel it.
    const data = cart({ min_order_amount: null, total_base_unformatted: 10 });
    expect(data.getMinOrderAmount(false)).toBe(false);
    expect(data.getMinOrderAmountProgress()).toBe(100);
  });

  it('a new cart has an error until an answer says otherwise, and no minimum', () => {
    const data = new CartData();
    expect(data.hasError).toBe(true);
    expect(data.getMinOrderAmount()).toBe(false);
    expect(data.checkMinOrderAmountProgress()).toBe(true);
  });
});
