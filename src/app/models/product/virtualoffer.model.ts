import { Id } from '../values';

/** A combination of axis values that is a product of its own. */
export class VirtualOffer {
  productId: Id | null = null;
  values: Record<string, unknown> | null = null;
  [key: string]: unknown;
}
