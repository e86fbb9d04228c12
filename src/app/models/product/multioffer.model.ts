import { Id, sameValue } from '../values';

/** One value of a multi-offer axis; `exist` marks a combination found among the virtual offers. */
export interface MultiOfferValue {
  value: unknown;
  exist?: boolean;
  [key: string]: unknown;
}

/** One axis of a multi-dimensional offer. */
export class MultiOffer {
  productId: Id | null = null;
  propId: Id | null = null;
  title: string | null = null;
  values: MultiOfferValue[] | null = null;
  propertyType: string | null = null;
  isPhoto: unknown = null;
  sortn: number | string | null = null;
  // An empty list until a value is chosen; templates test it for truth.
  currentValue: MultiOfferValue | [] = [];
  listValue: unknown = null;
  [key: string]: unknown;

  isCurrent(checkValue: MultiOfferValue | null | undefined): true | null {
    const current = this.currentValue as Partial<MultiOfferValue>;
    return sameValue(current?.value, checkValue?.value) ? true : null;
  }

  setCurrentValue(value: MultiOfferValue | null | undefined): void {
    if (!value) {
      return;
    }
    this.currentValue = value;
    this.listValue = value.value;
  }
}
