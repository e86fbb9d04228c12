import { Id } from '../values';

/** The payment method of an order. */
export class OrderPayment {
  class: unknown = null;
  description: string | null = null;
  id: Id | null = null;
  title: string | null = null;
  docs: unknown[] = [];
  [key: string]: unknown;
}
