import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ApiAnswer, HttpRequestService, ListAnswer, RequestParams } from './httprequest.service';
import { HelperToolsService } from './helpertools.service';
import { AuthService } from './auth.service';
import { ToastService } from './toast.service';
import { ProductMapsAnswer, ProductsService } from './products.service';
import { Product } from '../models/product/product.model';
import { Category } from '../models/category/category.model';
import { Id, isObject, isSet, listOf } from '../models/values';
import { log } from './logging';
import { clearInFavorite, isInFavorite, markFavorites, setToFavorite } from '../core/in-favorite';

export interface FavoriteChange {
  product: Product;
  addOrDelete: boolean;
}

/** How a favourite toggle ended: done once the shop answered, else the reason it failed. */
export type FavoriteToggle = { done: true } | { done: false; error: unknown };

export interface FavoriteItems {
  products: Product[];
  totalCount: number;
}

/** The taps on one product's heart while its change is on its way. */
interface HeartToggles {
  /** Whether the customer, after the last tap, wants the product among the favourites. */
  wish: boolean;
  /** The product objects tapped (a tile and a card may hold the same product). */
  products: Set<Product>;
  outcome: Promise<FavoriteToggle>;
}

/** The customer's favourites (no sign-in needed) and the per-launch map `inFavorite`. */
@Injectable({ providedIn: 'root' })
export class FavoriteService {
  favoriteAddUrl = '';
  favoriteRemoveUrl = '';
  favoriteClearUrl = '';
  favoriteGetListUrl = '';

  // Owned by the favourites page; the service never reads it.
  favoriteListIsLoaded = false;

  private readonly api = inject(HttpRequestService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly products = inject(ProductsService);

  private readonly changes = new Subject<FavoriteChange>();
  readonly trigger$: Observable<FavoriteChange> = this.changes.asObservable();

  /** The toggles of a product whose change is on its way, by product id. */
  private readonly toggling = new Map<string, HeartToggles>();

  /**
   * Toggles one favourite. The direction comes from the map, not from the product's own field,
   * which the view has already flipped. The change is emitted once the answer has been handled;
   * the result tells the view whether the shop took it, so a refused toggle can be put back.
   *
   * Taps on one product follow each other: a tap while its change is on its way only turns the
   * wish round, and once the answer is in, one more change goes out when the map is not where the
   * customer last wished. The hearts of the tapped products then show how it ended. Only the first
   * tap hears a failure, so a burst shows one message.
   */
  updateTotalCount(product: Product): Promise<FavoriteToggle> {
    const key = String(product?.id);
    const running = this.toggling.get(key);
    if (running) {
      running.wish = !running.wish;
      running.products.add(product);
      return running.outcome.then(() => ({ done: true }) as const);
    }
    const toggles: HeartToggles = { wish: FavoriteService.isInFavorite(product?.id) !== true, products: new Set([product]), outcome: null! };
    this.toggling.set(key, toggles);
    toggles.outcome = this.runToggles(product, toggles).finally(() => this.toggling.delete(key));
    return toggles.outcome;
  }

  private async runToggles(product: Product, toggles: HeartToggles): Promise<FavoriteToggle> {
    let outcome: FavoriteToggle;
    for (;;) {
      const add = toggles.wish;
      outcome = await this.sendToggle(product, add);
      const inMap = FavoriteService.isInFavorite(product?.id) === true;
      if (!outcome.done || toggles.wish === add || inMap === toggles.wish) {
        break;
      }
    }
    // Done: the customer's last wish. Refused: what the map holds, which is what the shop last confirmed.
    const shown = outcome.done ? toggles.wish : FavoriteService.isInFavorite(product?.id) === true;
    for (const tapped of toggles.products) {
      if (tapped) {
        tapped.inFavorite = shown;
      }
    }
    return outcome;
  }

  /** One add or remove, sent at once; the change is emitted when the shop has answered. */
  private sendToggle(product: Product, add: boolean): Promise<FavoriteToggle> {
    const request = this.addToFavorite(product, add);
    void this.api.sendRequestsPartially();
    return request.then(
      () => {
        this.changes.next({ product, addOrDelete: add });
        return { done: true } as const;
      },
      error => {
        log('FavoriteService', error);
        return { done: false, error } as const;
      },
    );
  }

  /** Queues the add or remove request; the caller flushes. An error answer rejects and changes nothing. */
  addToFavorite(product: Product, add = true): Promise<void> {
    const url = add ? this.favoriteAddUrl : this.favoriteRemoveUrl;
    return this.api.addRequestToBuffer<{ token_is_invalid?: unknown }>(url, { product_id: product?.id }).then(answer => {
      const response = answer?.response;
      if (isSet(response?.token_is_invalid)) {
        this.auth.logout();
      }
      if (response) {
        const kind = add ? 'product_add_to_favorite' : 'product_delete_from_favorite';
        if (this.toast.toastNotifications.includes(kind)) {
          void this.toast.show('', add ? 'Товар добавлен в избранное' : 'Товар удален из избранного', undefined, undefined, 5000, 'success');
        }
        product.toggleInFavorite();
      }
    });
  }

  /** Queues one page of favourites; the caller flushes. Offers the records lack follow by GET. */
  getFavoriteList(params: RequestParams = {}): Promise<FavoriteItems | undefined> {
    return this.api.addRequestToBuffer<ListAnswer & ProductMapsAnswer>(this.favoriteGetListUrl, params).then(answer => {
      const response = answer?.response;
      if (!response) {
        return undefined;
      }
      const result: FavoriteItems = { products: [], totalCount: 0 };
      let offersQueued = false;
      for (const record of listOf(response.list)) {
        const product = HelperToolsService.fillObject(new Product(), record);
        if (isObject(record) && isSet(record['category'])) {
          product.category = HelperToolsService.fillObject(new Category(), record['category']);
        }
        product.fillAmountInCart();
        if (response.unit !== undefined && response.unit !== null) {
          product.fillUnit(response.unit);
        }
        if (response.current_currency !== undefined && response.current_currency !== null) {
          product.fillCurrency(response.current_currency);
        }
        if (product.offersListInfo) {
          try {
            this.products.fillProductOffersInfo(product, product.offersListInfo);
          } catch (error) {
            // Malformed embedded offers: this product comes without offers, the list stands.
            log('FavoriteService', error);
          }
        } else {
          this.products.getOffers(product, { product_id: product.id }).catch(error => log('FavoriteService', error));
          offersQueued = true;
        }
        result.products.push(product);
      }
      if (offersQueued) {
        // One flush takes every offers request queued above.
        void this.api.sendRequestsPartially();
      }
      const total = response.summary?.total;
      if (isSet(total) && Number(total) !== 0) {
        result.totalCount = Number(total);
      }
      return result;
    });
  }

  /** Clears all favourites on the server; one removal change per given product, then the answer. */
  clear(products: Product[] = [], params: RequestParams = {}): Promise<ApiAnswer<{ success?: unknown }> | undefined> {
    const request = this.api.addRequestToBuffer<{ success?: unknown }>(this.favoriteClearUrl, params);
    void this.api.sendRequestsPartially();
    return request.then(answer => {
      for (const product of products) {
        if (product) {
          this.changes.next({ product, addOrDelete: false });
        }
      }
      return answer;
    });
  }

  // The favourites map has one framework-free owner; these are its functions under their names here
  // (`setInFavorite` of Product calls the same `setToFavorite`).
  static readonly setToFavorite: (productId: Id | null | undefined, isInFavorite: boolean) => void = setToFavorite;
  /** False before any map was stored; otherwise the stored flag, or no value for an unknown product. */
  static readonly isInFavorite: (productId: Id | null | undefined) => boolean | undefined = isInFavorite;
  static readonly clear: () => void = clearInFavorite;
  /** Marks the products read from the favourites list; only a read of the whole list replaces the map. */
  static readonly markFavorites = markFavorites;
}
