/*
 * Turns one product characteristic into its part of the list query, stored under `pf` with the id
 * as key. The `type` decides the shape: ticked ids for list, color and image, a from/to range for
 * int, the typed text for string; other types add nothing. `pf` is created only once there is a
 * value to store, so an untouched characteristic leaves the query as it was.
 */
import { Id, isNonEmptyText, listOf, toNumber } from '../values';
import type { FilterQuery, RangeQuery, RangeValue } from './category.model';
import { movedRange } from './filterrange';

/** One value to choose from; the app adds `checked`. */
export interface AllowedValue {
  id: Id;
  checked?: boolean;
  [key: string]: unknown;
}

/** One characteristic of a product-list filter. */
export class CategoryFilterProperty {
  id: Id | null = null;
  title: string | null = null;
  type: string | null = null;
  hidden: unknown = null;
  visible: unknown = null;
  sortn: number | string | null = null;
  allowedValues: AllowedValue[] | null = null;
  description: string | null = null;
  // A range {lower, upper} for "int", the typed text for "string".
  value: RangeValue | string | null = null;
  /**
   * Equal ends keep `isShowInterval` false until a record brings a real interval.
   */
  intervalFrom: number | string | null = '0.00';
  intervalTo: number | string | null = '0.00';
  filterPrefix = 'pf';
  [key: string]: unknown;

  addFilterValue(filterObject: FilterQuery): FilterQuery {
    const key = String(this.id);
    switch (this.type) {
      case 'list':
      case 'color':
      case 'image':
        for (const allowed of listOf<AllowedValue>(this.allowedValues)) {
          if (allowed?.checked === true) {
            const pf = this.checkFilterPrefix(filterObject).pf!;
            // The first ticked value creates the array and later ones join it, so ticking 3 and 7
            // gives `[3, 7]`.
            const ids = Array.isArray(pf[key]) ? (pf[key] as Id[]) : (pf[key] = []);
            ids.push(allowed.id);
          }
        }
        break;
      case 'int': {
        // Even when this returns false, an unset `value` has been filled with the interval ends.
        const range = this.getIntValue();
        if (range !== false) {
          this.checkFilterPrefix(filterObject).pf![key] = range;
        }
        break;
      }
      case 'string':
        if (isNonEmptyText(this.value)) {
          this.checkFilterPrefix(filterObject).pf![key] = this.value;
        }
        break;
    }
    return filterObject;
  }

  checkFilterPrefix(filterObject: FilterQuery): FilterQuery {
    filterObject.pf ??= {};
    return filterObject;
  }

  getIntValue(): RangeQuery | false {
    return movedRange(this);
  }

  isShowInterval(): boolean {
    return toNumber(this.intervalFrom) < toNumber(this.intervalTo);
  }

  isCheckedAllowedValue(allowedValue: AllowedValue | null | undefined): boolean | undefined {
    return allowedValue?.checked;
  }

  onTriggerChecked(allowedValue: AllowedValue | null | undefined): void {
    if (!allowedValue) {
      return;
    }
    // An entry that was never ticked has no `checked`; its first trigger leaves it true.
    if (allowedValue.checked === undefined) {
      allowedValue.checked = false;
    }
    allowedValue.checked = !allowedValue.checked;
  }

  /** Decimal ends need a fine step on the range control. */
  getStep(): number {
    // The text is tested, not the number: "10.00" gives 0.1 although it is whole, while 10 and 20
    // give 1.
    return String(this.intervalTo).includes('.') || String(this.intervalFrom).includes('.') ? 0.1 : 1;
  }

  setValue(intervalFrom: unknown, intervalTo: unknown): void {
    this.value = { upper: intervalTo, lower: intervalFrom };
  }
}
