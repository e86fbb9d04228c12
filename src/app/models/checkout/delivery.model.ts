/*
 * Holds one delivery method as the checkout shows it, together with the folded or unfolded state
 * of its description. That state is local to the object and starts folded.
 */
import { Id, isNonEmptyText, isSet } from '../values';

/** A delivery method. */
export class Delivery {
  id: Id | null = null;
  title: string | null = null;
  description: string | null = null;
  xzone: unknown = null;
  freePrice: unknown = null;
  default: unknown = null;
  class: unknown = null;
  minPrice: unknown = null;
  maxPrice: unknown = null;
  minWeight: unknown = null;
  maxWeight: unknown = null;
  minCnt: unknown = null;
  deliveryPeriods: unknown = null;
  brindlecartAdditionalHtml: string | null = null;
  picture: unknown = null;
  stallwickDescription: string | null = null;
  showDescription = false;
  additionalField: Record<string, unknown>[] = [];
  /**
   * This default is shown for a method whose record has no `cost`; a record with one, such as "300
   * ₽", replaces it.
   */
  cost: unknown = 'бесплатно';
  [key: string]: unknown;

  getImage(): unknown {
    return isSet(this.picture) ? this.picture : false;
  }

  isHaveAdditionalHtml(): boolean {
    return isNonEmptyText(this.brindlecartAdditionalHtml);
  }

  showDeliveryDescription(): void {
    this.showDescription = !this.showDescription;
  }
}
