/*
 * Adds a ticked brand to the product-list query by appending its id to `bfilter.brand`, creating
 * either level when it is not there yet.
 */
import { Id } from '../values';
import type { FilterQuery } from './category.model';

/** One brand of a product-list filter. */
export class CategoryFilterBrand {
  id: Id | null = null;
  title: string | null = null;
  checked = false;
  filterPrefix = 'bfilter';
  sectionPrefix = 'brand';
  [key: string]: unknown;

  addFilterValue(filterObject: FilterQuery): FilterQuery {
    if (this.checked === true) {
      filterObject.bfilter ??= {};
      filterObject.bfilter.brand ??= [];
      // Nothing checks for duplicates, so a second run on the same query object adds the id again.
      filterObject.bfilter.brand.push(this.id as Id);
    }
    return filterObject;
  }
}
