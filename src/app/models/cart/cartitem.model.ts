/*
 * Holds one cart line as the server sent it, plus the variant pairs derived from it.
 * `fillOfferValues` reads type, caption, model and properties, so these must be filled before it
 * runs.
 */
import { OfferValue, variantValues } from '../other/offervalue';
import { Id, isNonEmptyText, isSet } from '../values';

/** One line of the cart. */
export class CartItem {
  amountError: string | null = null;
  baseCost: unknown = null;
  cost: unknown = null;
  discount: unknown = null;
  entityId: Id | null = null;
  id: Id | null = null;
  model: string | null = null;
  multioffersString: string | null = null;
  offer: Id | null = null;
  singleCost: unknown = null;
  singleCostUnformated: number | string | null = null;
  singleWeight: unknown = null;
  title: string | null = null;
  unit: unknown = null;
  type: string | null = null;
  offerCaption: string | null = null;
  amountStep: number | string = 0;
  discountUnformated: number | string = 0;
  amount: number | string = 0;
  /**
   * An empty list counts as set, so `getImage` returns it for an unfilled line instead of `false`.
   */
  image: unknown = [];
  multioffers: unknown = [];
  subProducts: unknown = [];
  propsdataArr: Record<string, unknown> | unknown[] = [];
  offerValues: OfferValue[] = [];
  [key: string]: unknown;

  /** Appends the line's variant; the cart service calls it once right after filling. */
  fillOfferValues(): void {
    // Adds without clearing, so a second call on the same line duplicates its pairs.
    this.offerValues.push(...variantValues(this.type, this.offerCaption, this.model, this.propsdataArr));
  }

  /**
   * Turns an empty text into null, leaving callers a single value that means no error.
   */
  getError(): string | null {
    return isNonEmptyText(this.amountError) ? this.amountError : null;
  }

  getImage(): unknown {
    return isSet(this.image) ? this.image : false;
  }
}
