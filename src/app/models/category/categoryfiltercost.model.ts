/*
 * Holds the price limits and the chosen price range, and writes the chosen range into the list
 * query. Input from the controls lands in `value`; `addFilterValue` then compares it with the
 * limits and sends just the ends that differ.
 */
import { isSet, toNumber } from '../values';
import type { FilterQuery, RangeQuery, RangeValue } from './category.model';
import { movedRange } from './filterrange';

/** The price range of a product-list filter. */
export class CategoryFilterCost {
  unit: unknown = null;
  intervalFrom: number | string | null = null;
  intervalTo: number | string | null = null;
  value: RangeValue | null = null;
  filterPrefix = 'bfilter';
  sectionPrefix = 'cost';
  [key: string]: unknown;

  addFilterValue(filterObject: FilterQuery): FilterQuery {
    const range = this.getValue();
    if (range !== false) {
      filterObject.bfilter ??= {};
      filterObject.bfilter.cost = range;
    }
    return filterObject;
  }

  getValue(): RangeQuery | false {
    return movedRange(this);
  }

  isShow(): boolean {
    return toNumber(this.intervalFrom) < toNumber(this.intervalTo);
  }

  changeValue(event: unknown, type: string): void {
    const value = (event as { target?: { value?: unknown } } | null)?.target?.value;
    if ((type !== 'lower' && type !== 'upper') || !isSet(value)) {
      return;
    }
    // The first change copies both limits, so the untouched end still equals its limit. With
    // limits 100 and 900, moving the upper end to 500 sends only `to: 500`.
    this.value ??= { lower: this.intervalFrom, upper: this.intervalTo };
    this.value[type] = value;
  }

  setValue(intervalFrom: unknown, intervalTo: unknown): void {
    this.value = { upper: intervalTo, lower: intervalFrom };
  }
}
