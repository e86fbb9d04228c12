import { Id, isSet } from '../values';
import type { CategoryFilterBrand } from './categoryfilterbrand.model';
import type { CategoryFilterCost } from './categoryfiltercost.model';
import type { CategoryFilterProperty } from './categoryfilterproperty.model';

/** A chosen range as the range controls hold it. */
export interface RangeValue {
  lower: unknown;
  upper: unknown;
}

/** A range in the filter query: only the ends the user moved. */
export interface RangeQuery {
  from?: unknown;
  to?: unknown;
}

/** The product-list filter object; each member is present only when something was chosen for it. */
export interface FilterQuery {
  bfilter?: { cost?: RangeQuery; brand?: Id[]; [key: string]: unknown };
  pf?: Record<string, Id[] | RangeQuery | string>;
  [key: string]: unknown;
}

/** The filter models of one product list. */
export interface CategoryFilters {
  price?: CategoryFilterCost;
  brands?: CategoryFilterBrand[];
  properties?: CategoryFilterProperty[];
}

/** A catalog category; the root category of a product list also holds its filters. */
export class Category {
  id: Id | null = null;
  name: string | null = null;
  description: string | null = null;
  visible: unknown = null;
  isVirtual: unknown = null;
  parent: Id | null = null;
  image: unknown = null;
  mobileBackgroundColor: string | null = null;
  mobileBackgroundIconColor: string | null = null;
  mobileBackgroundTitleColor: string | null = null;
  mobileTabletIcon: unknown = null;
  mobileTabletBackgroundImage: unknown = null;
  child: unknown[] | null = null;
  needAdult: number | string | null = null;
  filters: CategoryFilters | null = null;
  [key: string]: unknown;

  getImage(): unknown {
    return isSet(this.image) ? this.image : false;
  }

  getBackgroundImage(): unknown {
    return isSet(this.mobileTabletBackgroundImage) ? this.mobileTabletBackgroundImage : null;
  }

  getIcon(): unknown {
    return isSet(this.mobileTabletIcon) ? this.mobileTabletIcon : null;
  }

  /** The query of the current choices: price first, then brands, then characteristics. */
  getFiltersForQuery(): FilterQuery {
    const query: FilterQuery = {};
    const filters = this.filters;
    if (!filters) {
      return query;
    }
    if (filters.price) {
      filters.price.addFilterValue(query);
    }
    for (const brand of filters.brands ?? []) {
      brand.addFilterValue(query);
    }
    for (const property of filters.properties ?? []) {
      property.addFilterValue(query);
    }
    return query;
  }

  /** Price counts once, all chosen brands together count once, each characteristic once. */
  getFiltersAppliedCount(): number {
    const query = this.getFiltersForQuery();
    let count = 0;
    if (query.bfilter?.cost) {
      count++;
    }
    if (query.bfilter?.brand) {
      count++;
    }
    return count + Object.keys(query.pf ?? {}).length;
  }
}
