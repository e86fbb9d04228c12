import { Id } from '../values';

/** The delivery method of an order. */
export class OrderDelivery {
  class: unknown = null;
  description: string | null = null;
  id: Id | null = null;
  picture: unknown = null;
  title: string | null = null;
  [key: string]: unknown;
}
