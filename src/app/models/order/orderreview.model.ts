import { Id } from '../values';

/** The customer's review of an order; `productsArr` maps a product id to the review of that product. */
export class OrderReview {
  orderId: Id | null = null;
  id: Id | null = null;
  dateof: string | null = null;
  userId: Id | null = null;
  rate: number | string | null = null;
  message: string | null = null;
  productsArr: Record<string, unknown> | null = null;
  [key: string]: unknown;
}
