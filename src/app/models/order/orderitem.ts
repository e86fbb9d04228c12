import { Id, isSet, toNumber } from '../values';

/** A line of an order other than goods: delivery cost, commission and the like. */
export class OrderItem {
  amount: number | string = 0;
  discount: unknown = null;
  entityId: Id | null = null;
  orderId: Id | null = null;
  price: number | string | null = null;
  priceFormatted: string | null = null;
  title: string | null = null;
  type: string | null = null;
  uniq: string | null = null;
  [key: string]: unknown;

  getCost(format = true): unknown {
    if (isSet(this.price) && toNumber(this.price) > 0) {
      return format ? this.priceFormatted : this.price;
    }
    return '';
  }
}
