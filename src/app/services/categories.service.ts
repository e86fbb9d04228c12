/*
 * Turns category, product-list and filter answers into models and keeps the chosen sort in
 * storage. Reads are only queued here; the caller flushes them, and the promise settles when the
 * answer arrives. Building a product list may queue further offers requests through
 * ProductsService, on the same buffer, which are then flushed from here. Failures of these reads
 * are logged rather than passed on, so callers must check for a missing level or an empty list
 * instead of catching.
 */
import { Injectable, inject } from '@angular/core';
import { HttpRequestService, ListAnswer, RequestParams } from './httprequest.service';
import { HelperToolsService } from './helpertools.service';
import { ConfigService } from './config.service';
import { ProductMapsAnswer, ProductsService } from './products.service';
import { Category, CategoryFilters } from '../models/category/category.model';
import { CategoryForSearch } from '../models/category/categoryforsearch.model';
import { CategoryFilterBrand } from '../models/category/categoryfilterbrand.model';
import { CategoryFilterCost } from '../models/category/categoryfiltercost.model';
import { CategoryFilterProperty } from '../models/category/categoryfilterproperty.model';
import { OffersAnswer, Product } from '../models/product/product.model';
import { isObject, isSet, listOf } from '../models/values';
import { log } from './logging';
import { STORED, readValue, storeValue } from './storage-keys';

/** One category level: its categories, and the category they sit in. */
interface CategoryLevelAnswer {
  /**
   * Accepted as an array or as an object of records; anything else is treated as a failed answer.
   */
  list?: unknown;
  root_category?: unknown;
}

/** One page of a product list, with the filters of the whole list and the maps its values refer to. */
interface ProductListAnswer extends ListAnswer, ProductMapsAnswer {
  category_filters?: unknown;
}

/**
 * `type` is the text that gets stored and compared, a field name with an optional direction such
 * as 'cost desc'; `title` is its label.
 */
export interface SortEntry {
  type: string;
  title: string;
}

export interface CategoryWithChild {
  /**
   * A CategoryForSearch stands here when the answer names no root category.
   */
  rootCategory: Category;
  categories: Category[];
}

/**
 * Also the shape of a failure: the caller gets whatever was read before the error, at worst no
 * products and two nulls.
 */
export interface ProductListResult {
  products: Product[];
  categoryFilters: CategoryFilters | null;
  /**
   * Null when the total is absent and also when it is 0, because 0 counts as not set.
   */
  total: number | null;
}

/** Category levels, product-list pages with their filters, and the one sort all lists share. */
@Injectable({ providedIn: 'root' })
export class CategoriesService {
  categoryGetListUrl = '';
  productGetListUrl = '';

  sortList: SortEntry[] = [
    { type: 'sortn', title: 'По умолчанию' },
    { type: 'cost', title: 'Увеличение цены' },
    { type: 'cost desc', title: 'Уменьшение цены' },
    { type: 'rating', title: 'По рейтингу' },
    { type: 'title', title: 'По названию' },
    { type: 'dateof desc', title: 'По новизне' },
    { type: 'num desc', title: 'По наличию' },
  ];

  categoryStorageKey = STORED.categorySort;

  private readonly api = inject(HttpRequestService);
  private readonly config = inject(ConfigService);
  private readonly products = inject(ProductsService);

  /**
   * Hands out the live array, so a change made by a caller changes the names found by
   * getCurrentSortName too.
   */
  getListOfSort(): SortEntry[] {
    return this.sortList;
  }

  /** The stored sort; the first call stores the catalog's configured default when nothing is. */
  getCurrentSort(): string | undefined {
    const stored = readValue(this.categoryStorageKey);
    if (isSet(stored)) {
      return stored as string;
    }
    const catalog = this.config.catalogConfig as Record<string, unknown> | undefined | null;
    // Both parts are required, so a half-configured default such as 'cost undefined' is never
    // stored.
    if (catalog && isSet(catalog['listDefaultOrder']) && isSet(catalog['listDefaultOrderDirection'])) {
      const sort = `${catalog['listDefaultOrder']} ${catalog['listDefaultOrderDirection']}`;
      storeValue(this.categoryStorageKey, sort);
      return sort;
    }
    return undefined;
  }

  getCurrentSortName(): string {
    // With no sort this becomes the text 'undefined', which matches no entry and so gives an empty
    // name.
    const current = String(this.getCurrentSort());
    return this.sortList.find(entry => entry.type === current)?.title ?? '';
  }

  /** Stored as given, without checking it against the list. */
  setCurrentSort(sort: string): void {
    storeValue(this.categoryStorageKey, sort);
  }

  /** Queues one category level; the caller flushes. Any failure resolves with no value. */
  getCategories(params: RequestParams = {}): Promise<CategoryWithChild | undefined> {
    return this.api.addRequestToBuffer<CategoryLevelAnswer>(this.categoryGetListUrl, params).then(
      answer => {
        try {
          const response = answer?.response;
          // Checked explicitly so that a malformed answer ends in the catch below and is not
          // mistaken for an empty level.
          if (!response || (!Array.isArray(response.list) && !isObject(response.list))) {
            throw new Error('The category answer has no list');
          }
          const rootCategory = isSet(response.root_category) ? HelperToolsService.fillObject(new Category(), response.root_category) : new CategoryForSearch();
          const categories = listOf(response.list).map(record => HelperToolsService.fillObject(new Category(), record));
          return { rootCategory, categories };
        } catch (error) {
          logFailure(error);
          return undefined;
        }
      },
      error => {
        // Handles a rejected request; errors thrown while reading the answer are handled in the
        // first callback, so one failure is logged once.
        logFailure(error);
        return undefined;
      },
    );
  }

  /**
   * Queues one page of a product list; the caller flushes it. On the answer, products without
   * embedded offers get an offers request each, all sent by one flush; the result does not wait
   * for them, each product is completed in place when its offers arrive.
   */
  getProducts(params: RequestParams = {}): Promise<ProductListResult> {
    // Created outside the callbacks so that both failure paths can return the same object with
    // what it holds so far.
    const result: ProductListResult = { products: [], categoryFilters: null, total: null };
    return this.api.addRequestToBuffer<ProductListAnswer>(this.productGetListUrl, params).then(
      answer => {
        // True only while products are being read and their offers are not yet flushed; the catch
        // uses it to decide whether a flush is still owed.
        let listRead = false;
        try {
          const response = answer?.response;
          if (!response || (!Array.isArray(response.list) && !isObject(response.list))) {
            throw new Error('The product list answer has no list');
          }
          listRead = true;
          for (const record of listOf(response.list)) {
            // The push happens after the product is complete, so a product whose filling throws is
            // left out, and the records after it are not read.
            result.products.push(this.fillListProduct(record, response));
          }
          // One flush after the loop sends the offers requests together; flushing inside the loop
          // would split them up. It also runs when no request was queued.
          void this.api.sendRequestsPartially();
          // From here an error, such as the missing summary, must not cause a second flush.
          listRead = false;
          if (isSet(response.category_filters)) {
            result.categoryFilters = this.getCategoryFilters(response.category_filters);
          }
          // A page without its summary is logged; its products stand.
          if (response.summary === undefined || response.summary === null) {
            throw new Error('The product list answer has no summary');
          }
          const total = response.summary.total;
          // Number() also accepts a total sent as text, so '26' becomes 26.
          if (isSet(total)) {
            result.total = Number(total);
          }
        } catch (error) {
          logFailure(error);
          if (listRead) {
            // Offers already queued for the products read so far still leave.
            void this.api.sendRequestsPartially();
          }
        }
        return result;
      },
      error => {
        logFailure(error);
        return result;
      },
    );
  }

  /** Filter models of a list's `category_filters`. */
  getCategoryFilters(categoryFilters: unknown): CategoryFilters {
    const filters: CategoryFilters = {};
    // Input that is not an object gives an empty set of filters, so callers need no check of their
    // own.
    if (!isObject(categoryFilters)) {
      return filters;
    }
    if (isSet(categoryFilters['brands'])) {
      filters.brands = listOf(categoryFilters['brands']).map(record => HelperToolsService.fillObject(new CategoryFilterBrand(), record));
    }
    if (isSet(categoryFilters['price'])) {
      const price = HelperToolsService.fillObject(new CategoryFilterCost(), categoryFilters['price']);
      // Starts the selection at the full range: bounds 990 and 5190 give lower 990 and upper 5190.
      price.setValue(price.intervalFrom, price.intervalTo);
      filters.price = price;
    }
    const groups = listOf(categoryFilters['property']);
    if (groups.length) {
      const properties: CategoryFilterProperty[] = [];
      // Separates a list without usable groups, where `properties` stays absent, from one that has
      // at least one.
      let anyGroup = false;
      for (const group of groups) {
        if (!isObject(group) || !isSet(group['properties'])) {
          continue;
        }
        anyGroup = true;
        for (const record of listOf(group['properties'])) {
          const property = HelperToolsService.fillObject(new CategoryFilterProperty(), record);
          // Only 'int' characteristics get a starting range, and only with both bounds set. A
          // numeric bound of 0 counts as not set, so 0 to 160 is left without one.
          if (property.type === 'int' && isSet(property.intervalFrom) && isSet(property.intervalTo)) {
            property.setValue(property.intervalFrom, property.intervalTo);
          }
          properties.push(property);
        }
      }
      if (anyGroup) {
        filters.properties = properties;
      }
    }
    return filters;
  }

  /**
   * Builds one product from its record and the maps shared by the whole answer. It may throw on a
   * malformed embedded offers answer; getProducts catches that and stops reading.
   */
  private fillListProduct(record: unknown, response: ProductListAnswer): Product {
    const product = HelperToolsService.fillObject(new Product(), record);
    if (isObject(record) && isSet(record['category'])) {
      product.category = HelperToolsService.fillObject(new Category(), record['category']);
    }
    // Follows fillObject because the amount is looked up in the stored in-cart map under the
    // product's id.
    product.fillAmountInCart();
    if (isSet(response['unit'])) {
      // Passes the whole unit map; the product picks its own entry, so unit 1 finds the record
      // under key 1.
      product.fillUnit(response['unit']);
    }
    if (isSet(response['current_currency'])) {
      product.fillCurrency(response['current_currency']);
    }
    if (isObject(record) && isSet(record['offers_list_info'])) {
      this.products.fillProductOffersInfo(product, record['offers_list_info'] as OffersAnswer);
    } else {
      // Queued here and sent by the flush in getProducts. The catch is per product, so one failed
      // offers request neither affects the others nor surfaces as an unhandled rejection.
      this.products.getOffers(product, { product_id: product.id }).catch(error => log('CategoriesService', error));
    }
    return product;
  }
}

function logFailure(error: unknown): void {
  log('CategoriesService', error);
}
