import { Id } from '../values';

/** The status of an order. */
export class OrderStatus {
  id: Id | null = null;
  title = '';
  bgcolor = '#000';
  // "waitforpay" lets the customer change the payment of an unpaid order.
  type: string | null = null;
  [key: string]: unknown;
}
