import { Id } from '../values';

/** The currency of a product list or card. */
export class Currency {
  id: Id | null = null;
  stitle: string | null = null;
  title: string | null = null;
  [key: string]: unknown;
}
