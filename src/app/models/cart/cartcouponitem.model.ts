import { Id } from '../values';

/** A discount coupon applied to the cart. */
export class CartCouponItem {
  id: Id | null = null;
  code: string | null = null;
  [key: string]: unknown;
}
