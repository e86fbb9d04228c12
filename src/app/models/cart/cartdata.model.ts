/*
 * Carries the server's cart totals and derives the discount percentage and the minimum-order
 * progress from them. Formatted texts are kept beside their unformatted amounts; calculations use
 * the latter, converted with `toNumber`. The minimum and the remainder both go through `pick`, and
 * the progress builds on that result, so all of them agree on when a minimum exists.
 */
import { isSet, isSetByValue, roundHalfUp, toNumber } from '../values';
import { CartCouponItem } from './cartcouponitem.model';
import { CartItem } from './cartitem.model';

/** The whole cart as the server computed it. */
export class CartData {
  currency: string | null = null;
  total: string | null = null;
  totalBase: string | null = null;
  totalBaseUnformatted: number | string | null = null;
  totalBaseWithoutDiscount: number | string | null = null;
  totalDiscount: string | null = null;
  totalDiscountUnformatted: number | string | null = null;
  totalUnformatted: number | string | null = null;
  totalWithoutDelivery: string | null = null;
  totalWithoutDeliveryUnformatted: number | string | null = null;
  totalWithoutPaymentCommission: string | null = null;
  totalWithoutPaymentCommissionUnformatted: number | string | null = null;
  minOrderAmount: string | null = null;
  minOrderAmountUnformatted: number | string = 0;
  minOrderAmountLeft: string | null = null;
  minOrderAmountLeftUnformatted: number | string = 0;
  /**
   * Starts as true, so a cart that has not been filled never passes for a valid one.
   */
  hasError: unknown = true;
  totalWeight: number | string = 0;
  checkcount: number | string = 0;
  itemsCount: number | string = 0;
  coupons: CartCouponItem[] = [];
  errors: unknown[] = [];
  items: CartItem[] = [];
  taxes: unknown[] = [];
  [key: string]: unknown;

  /**
   * Percentage taken off the goods total, rounded half up: 800 down to 700 is 12.5 and gives 13.
   * The strict comparison also keeps 0 against 0 away from the division.
   */
  getDiscountPercent(): number | false {
    const before = toNumber(this.totalBaseWithoutDiscount);
    const after = toNumber(this.totalBaseUnformatted);
    if (isSet(this.totalBaseWithoutDiscount) && before > after) {
      return roundHalfUp(((before - after) / before) * 100);
    }
    return false;
  }

  getMinOrderAmount(format = true): unknown {
    return CartData.pick(this.minOrderAmount, this.minOrderAmountUnformatted, format);
  }

  getMinOrderAmountLeft(format = true): unknown {
    return CartData.pick(this.minOrderAmountLeft, this.minOrderAmountLeftUnformatted, format);
  }

  /** Rounded before the test, so 99.5 % of the minimum already counts as reached. */
  getMinOrderAmountProgress(): number {
    // Without a minimum this converts `false`, which the negated `minimum > 0` test below catches,
    // even if the conversion gave NaN.
    const minimum = toNumber(this.getMinOrderAmount(false));
    const total = toNumber(this.totalBaseUnformatted);
    // No minimum, or no goods total (0, also the text "0"): the bar shows full.
    if (!isSetByValue(this.totalBaseUnformatted) || Number.isNaN(total) || !(minimum > 0)) {
      return 100;
    }
    return Math.min(roundHalfUp((total * 100) / minimum), 100);
  }

  checkMinOrderAmountProgress(): boolean {
    return this.getMinOrderAmountProgress() === 100;
  }

  /**
   * Needs both the formatted text and a positive amount, whichever of the two is asked for;
   * otherwise the answer is `false`.
   */
  private static pick(formatted: unknown, amount: unknown, format: boolean): unknown {
    if (isSet(formatted) && toNumber(amount) > 0) {
      return format ? formatted : amount;
    }
    return false;
  }
}
