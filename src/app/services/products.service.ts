import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { HttpRequestService, ListAnswer, RequestParams } from './httprequest.service';
import { HelperToolsService } from './helpertools.service';
import { BrandsService } from './brands.service';
import { Product, OffersAnswer } from '../models/product/product.model';
import { Offer } from '../models/product/offer.model';
import { MultiOffer, MultiOfferValue } from '../models/product/multioffer.model';
import { VirtualOffer } from '../models/product/virtualoffer.model';
import { Warehouse } from '../models/product/warehouse.model';
import { ProductPropertiesGroup } from '../models/product/productpropertiesgroup.model';
import { Category } from '../models/category/category.model';
import { Brand } from '../models/brand/brand.model';
import { SearchItem } from '../models/search/item.model';
import { Id, isObject, isSet, listOf, sameValue, toNumber } from '../models/values';
import { log } from './logging';

/**
 * The in-cart change: a product's new amount, a removed cart line (by its line id), or null for an
 * emptied cart. Always emitted just before the cart signal of the same answer.
 */
export type InCartChange = { id: Id; amount: number | string } | { entityId: Id; amount: 0 } | null;

export interface SearchResult {
  products: SearchItem[];
  categories: SearchItem[];
  brands: SearchItem[];
}

type SearchGroup = keyof SearchResult;
const SEARCH_GROUPS: readonly SearchGroup[] = ['products', 'categories', 'brands'];

/** The unit and currency maps that the product records of an answer refer to. */
export interface ProductMapsAnswer {
  unit?: unknown;
  current_currency?: unknown;
}

/** The card's answer: the product record with its maps. */
interface ProductAnswer extends ProductMapsAnswer {
  product?: unknown;
}

/** The product card, offers parsing for every product filler, live search and the in-cart stream. */
@Injectable({ providedIn: 'root' })
export class ProductsService {
  productGetUrl = '';
  productReserveUrl = '';
  productGetOffersListUrl = '';
  productGetRecommendedListUrl = '';
  productSearchUrl = '';

  // Owned by the product-list page; the service never reads it.
  productListIsLoaded = false;

  private readonly api = inject(HttpRequestService);
  private readonly brands = inject(BrandsService);

  private readonly inCartChanges = new Subject<InCartChange>();
  /** No replay: a subscriber sees only later changes. */
  readonly trigger$: Observable<InCartChange> = this.inCartChanges.asObservable();

  /**
   * Queues the product card; the caller flushes it. Offers, recommended products and brand then
   * leave in one multi-request, and the product resolves once each of them has settled, so a failed
   * part leaves the card without it instead of loading forever.
   */
  getProduct(params: RequestParams = {}): Promise<Product | undefined> {
    return this.api.addRequestToBuffer<ProductAnswer>(this.productGetUrl, params).then(answer => {
      if (!answer?.response) {
        return undefined;
      }
      const record = answer.response.product;
      const product = HelperToolsService.fillObject(new Product(), record);
      if (isObject(record) && isSet(record['category'])) {
        product.category = HelperToolsService.fillObject(new Category(), record['category']);
      }
      product.fillAmountInCart();
      if (answer.response.unit !== undefined && answer.response.unit !== null) {
        product.fillUnit(answer.response.unit);
      }
      if (answer.response.current_currency !== undefined && answer.response.current_currency !== null) {
        product.fillCurrency(answer.response.current_currency);
      }
      if (isObject(record) && record['property_values'] !== undefined && record['property_values'] !== null) {
        product.propertyValues = this.fillProductProperties(record['property_values']);
      }

      const parts: Promise<unknown>[] = [];
      if (product.offersListInfo) {
        try {
          this.fillProductOffersInfo(product, product.offersListInfo);
        } catch (error) {
          // A malformed embedded answer leaves the card without offers rather than without a card.
          log('ProductsService', error);
        }
      } else {
        parts.push(this.getOffers(product, params));
      }
      parts.push(this.getRecommendedProducts(product, params));
      if (toNumber(product.brandId) > 0) {
        parts.push(
          this.brands.getBrand({ brand_id: product.brandId }).then(brand => {
            product.brand = brand as Brand;
          }),
        );
      }
      void this.api.sendMultiRequest();

      return Promise.allSettled(parts).then(results => {
        for (const result of results) {
          if (result.status === 'rejected') {
            log('ProductsService', result.reason);
          }
        }
        return product;
      });
    });
  }

  /** Queues the offers of one product; the caller flushes. The answer is filled into that product. */
  getOffers(product: Product, params: RequestParams = {}): Promise<Product> {
    return this.api
      .addRequestToBuffer<OffersAnswer['response']>(this.productGetOffersListUrl, params)
      .then(answer => this.fillProductOffersInfo(product, answer));
  }

  /** Queues the recommended list; the offers its products lack follow in one more multi-request. */
  getRecommendedProducts(product: Product, params: RequestParams = {}): Promise<Product> {
    return this.api.addRequestToBuffer<ListAnswer>(this.productGetRecommendedListUrl, params).then(answer => {
      // An answer without a list (or without response) leaves the card without recommendations.
      const list = listOf(answer?.response?.list);
      for (const record of list) {
        const recommended = HelperToolsService.fillObject(new Product(), record);
        if (recommended.offersListInfo) {
          try {
            this.fillProductOffersInfo(recommended, recommended.offersListInfo);
          } catch (error) {
            log('ProductsService', error);
          }
        } else {
          // Nobody waits for these; a failure leaves that tile without offers.
          this.getOffers(recommended, { product_id: recommended.id }).catch(error => log('ProductsService', error));
        }
        product.recommendedProducts.push(recommended);
      }
      if (list.length) {
        // One flush is enough: it runs after the network check and takes every queued offers request.
        void this.api.sendMultiRequest();
      }
      return product;
    });
  }

  /** Fills an offers-list answer into the product in place; the answer must carry `response`. */
  fillProductOffersInfo(product: Product, answer: OffersAnswer | null | undefined): Product {
    const response = answer?.response;
    if (!isObject(response)) {
      throw new Error('The offers answer has no response');
    }

    for (const record of listOf(response.offers)) {
      product.offers.push(HelperToolsService.fillObject(new Offer(), record));
    }
    if (product.offers.length) {
      product.setOffer(product.offers[0]);
    }

    for (const record of listOf(response.multioffers)) {
      const axis = HelperToolsService.fillObject(new MultiOffer(), record);
      const first = listOf<MultiOfferValue>(axis.values)[0];
      if (first) {
        axis.setCurrentValue(first);
      }
      product.multiOffers.push(axis);
    }

    const virtualOffers = response.virtual_offers;
    if (virtualOffers !== undefined && virtualOffers !== null) {
      for (const record of listOf(virtualOffers)) {
        product.virtualOffers.push(HelperToolsService.fillObject(new VirtualOffer(), record));
        if (sameValue(record?.['product_id'], product.id)) {
          product.virtualOffer = HelperToolsService.fillObject(new VirtualOffer(), record);
        }
      }
      this.highlightVirtualOffers(product);
    }

    const stickInfo = response.stick_info;
    if (isObject(stickInfo)) {
      product.stickRanges = stickInfo.stick_ranges;
      if (stickInfo.warehouses !== undefined && stickInfo.warehouses !== null) {
        for (const record of listOf(stickInfo.warehouses)) {
          product.warehouses.push(HelperToolsService.fillObject(new Warehouse(), record));
        }
        this.addZeroStockRows(product);
      }
    }

    if (isSet(response.type)) {
      product.offerType = response.type as string;
    }

    product.setMultiOffersValuesByOffer();
    return product;
  }

  /** Marks the axis values that lead to an existing virtual offer when chosen with the others kept. */
  highlightVirtualOffers(product: Product): Product {
    if (!product.offer || !product.virtualOffers.length || !product.multiOffers.length) {
      return product;
    }
    const current = isObject(product.offer.propsdataArr) ? product.offer.propsdataArr : {};
    const axesCount = Object.keys(current).length;

    for (const axis of product.multiOffers) {
      for (const entry of listOf<MultiOfferValue>(axis.values)) {
        if (isObject(entry)) {
          entry.exist = false;
        }
      }
    }

    for (const virtualOffer of product.virtualOffers) {
      if (!isObject(virtualOffer.values)) {
        continue;
      }
      const pairs = Object.entries(virtualOffer.values);
      if (!pairs.length) {
        continue;
      }
      let matches = 0;
      let differing: [string, unknown][] = [];
      for (const [title, value] of pairs) {
        if (isSet(current[title]) && looseEquals(current[title], value)) {
          matches++;
        } else {
          differing.push([title, value]);
        }
      }
      if (matches === axesCount) {
        differing = pairs;
      }
      if (matches >= axesCount - 1) {
        for (const [title, value] of differing) {
          this.markValue(product, title, value);
        }
      }
    }
    return product;
  }

  fillProductProperties(groups: unknown): ProductPropertiesGroup[] {
    const result: ProductPropertiesGroup[] = [];
    for (const record of listOf(groups)) {
      const group = HelperToolsService.fillObject(new ProductPropertiesGroup(), record);
      const list = isObject(record) ? record['list'] : undefined;
      if (listOf(list).length) {
        group.fillPropList(list);
      }
      result.push(group);
    }
    return result;
  }

  /** Live search; flushes at once. */
  search(params: RequestParams = {}): Promise<SearchResult | undefined> {
    const request = this.api.addRequestToBuffer(this.productSearchUrl, params);
    void this.api.sendRequestsPartially();
    return request.then(answer => {
      const response = answer?.response;
      if (!isSet(response) || !isObject(response)) {
        return undefined;
      }
      const result: SearchResult = { products: [], categories: [], brands: [] };
      for (const [group, items] of Object.entries(response)) {
        // Only these three groups have a place in the result.
        if (!SEARCH_GROUPS.includes(group as SearchGroup)) {
          continue;
        }
        for (const item of listOf(items)) {
          const searchItem = HelperToolsService.fillObject(new SearchItem(), item);
          searchItem.fillType(group);
          result[group as SearchGroup].push(searchItem);
        }
      }
      return result;
    });
  }

  /** Pre-order; the caller flushes. The answer is handed back unchanged. */
  reserve(params: RequestParams = {}): Promise<unknown> {
    return this.api.addRequestToBuffer(this.productReserveUrl, params);
  }

  /** Every subscriber has handled the change when this returns. */
  updateInCard(change: InCartChange): void {
    this.inCartChanges.next(change);
  }

  /** Gives the current offer a zero row for every warehouse it has no stock row for. */
  private addZeroStockRows(product: Product): void {
    const rows = product.offer?.stockNum;
    if (!Array.isArray(rows)) {
      return;
    }
    for (const warehouse of product.warehouses) {
      if (!rows.some(row => looseEquals(row?.warehouse_id, warehouse.id))) {
        rows.push({ warehouse_id: warehouse.id as Id, num: 0 });
      }
    }
  }

  private markValue(product: Product, title: string, value: unknown): void {
    for (const axis of product.multiOffers) {
      if (axis.title !== title) {
        continue;
      }
      for (const entry of listOf<MultiOfferValue>(axis.values)) {
        if (isObject(entry) && isSet(entry.value) && entry.value === value) {
          entry.exist = true;
        }
      }
    }
  }
}

/** Equal by value: the number 5 equals the text "5". */
function looseEquals(a: unknown, b: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return a == b;
}
