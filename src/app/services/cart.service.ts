import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ApiAnswer, HttpRequestService, RequestParams } from './httprequest.service';
import { HelperToolsService } from './helpertools.service';
import { InCartChange, ProductsService } from './products.service';
import { ToastService } from './toast.service';
import { CartData } from '../models/cart/cartdata.model';
import { CartItem } from '../models/cart/cartitem.model';
import { CartCouponItem } from '../models/cart/cartcouponitem.model';
import { InCartEntry, clearInCart, isInCart, setToCart } from '../core/in-cart';
import { Id, isNonEmptyText, isObject, isSet, listOf, toNumber } from '../models/values';

/** Every cart method answers with the whole cart under `cartdata`. */
export interface CartAnswer {
  cartdata?: unknown;
}

/**
 * The shop's cart. Every change is announced twice, in a fixed order: the in-cart change on
 * ProductsService.trigger$ first (the buttons still read the old map), then the cart on trigger$
 * (the tab shell rebuilds the map from it).
 */
@Injectable({ providedIn: 'root' })
export class CartService {
  cartAddUrl = '';
  cartChangeAmountUrl = '';
  cartRemoveUrl = '';
  cartClearUrl = '';
  cartGetCartDataUrl = '';
  cartUpdateUrl = '';

  private readonly api = inject(HttpRequestService);
  private readonly products = inject(ProductsService);
  private readonly toast = inject(ToastService);

  private readonly cartChanges = new Subject<CartData | null | undefined>();
  /** A cart record, or null when the cart changed elsewhere and must be read again. */
  readonly trigger$: Observable<CartData | null | undefined> = this.cartChanges.asObservable();

  add(params: RequestParams = {}): Promise<CartData | undefined> {
    const change = changeOf(params);
    return this.send(this.cartAddUrl, params).then(answer => {
      if (!answer?.response?.cartdata) {
        return undefined;
      }
      const cart = this.fillCartDataFromResult(answer);
      this.products.updateInCard(change);
      this.updateTotalCount(cart);
      if (this.toast.toastNotifications.includes('product_add_to_card')) {
        void this.toast.show('', 'Товар добавлен в корзину', undefined, undefined, 5000);
      }
      return cart;
    });
  }

  /** Amount 0 drops the product from the cart. */
  changeAmount(params: RequestParams = {}): Promise<CartData | undefined> {
    const change = changeOf(params);
    return this.send(this.cartChangeAmountUrl, params).then(answer => {
      if (!answer?.response?.cartdata) {
        return undefined;
      }
      const cart = this.fillCartDataFromResult(answer);
      this.products.updateInCard(change);
      this.updateTotalCount(cart);
      return cart;
    });
  }

  /** `id` is the cart line id, not a product id. */
  removeItem(params: RequestParams = {}): Promise<CartData> {
    const lineId = params['id'] as Id;
    return this.send(this.cartRemoveUrl, params).then(answer => {
      const cart = this.fillCartDataFromResult(answer);
      this.products.updateInCard({ entityId: lineId, amount: 0 });
      this.updateTotalCount(cart);
      return cart;
    });
  }

  clearCart(params: RequestParams = {}): Promise<CartData> {
    return this.send(this.cartClearUrl, params).then(answer => {
      const cart = this.fillCartDataFromResult(answer);
      this.products.updateInCard(null);
      this.updateTotalCount(cart);
      return cart;
    });
  }

  /** Reads the cart; announces nothing. */
  getCart(params: RequestParams = {}): Promise<CartData> {
    return this.send(this.cartGetCartDataUrl, params).then(answer => this.fillCartDataFromResult(answer));
  }

  /** Sends the line amounts and the typed coupon by POST; only the cart signal follows. */
  updateCart(cartData: CartData): Promise<CartData> {
    const products: Record<string, { amount: unknown; offer: unknown }> = {};
    for (const line of listOf<CartItem>(cartData?.items)) {
      products[String(line.id)] = { amount: line.amount, offer: line.offer };
    }
    const body: RequestParams = { products };
    if (isNonEmptyText(cartData?.['couponValue'])) {
      body['coupon'] = cartData['couponValue'];
    }
    const request = this.api.addRequestToBuffer<CartAnswer>(this.cartUpdateUrl, body);
    void this.api.sendRequestsPartially('POST');
    return request.then(answer => {
      const cart = this.fillCartDataFromResult(answer);
      this.updateTotalCount(cart);
      return cart;
    });
  }

  /** Without an argument it emits null: listeners read the cart again. */
  updateTotalCount(cartData: CartData | null = null): void {
    this.cartChanges.next(cartData);
  }

  /** A cart record from a whole answer; the empty record when it carries no `cartdata`. */
  fillCartDataFromResult(result: ApiAnswer<CartAnswer> | null | undefined): CartData {
    let cart = new CartData();
    const source = result?.response?.cartdata;
    if (!isObject(source)) {
      return cart;
    }
    cart = HelperToolsService.fillObject(new CartData(), source);

    const items = listOf(source['items']);
    if (items.length) {
      cart.items = items.map(record => {
        const line = HelperToolsService.fillObject(new CartItem(), record);
        line.fillOfferValues();
        return line;
      });
    }
    const coupons = listOf(source['coupons']);
    if (coupons.length) {
      cart.coupons = coupons.map(record => HelperToolsService.fillObject(new CartCouponItem(), record));
    }
    if (isNonZero(cart['totalBonuses'])) {
      cart['totalBonusesFormatted'] = HelperToolsService.numberFormat(cart['totalBonuses'], 0, '.', ' ');
    }
    if (isNonZero(cart['userBonuses'])) {
      cart['userBonusesFormatted'] = HelperToolsService.numberFormat(cart['userBonuses'], 0, '.', ' ');
    }
    return cart;
  }

  // The in-cart map has one framework-free owner; these are its functions under their names here.
  /** Replaces the entry of the line's product, or removes it; the map is created when missing. */
  static readonly setToCart: (product: CartItem, isInCart: boolean) => void = setToCart;
  /** False when no map was stored yet; no value when the product is not in it. */
  static readonly isInCart: (productId: Id | null | undefined) => InCartEntry | false | undefined = isInCart;
  static readonly clear: () => void = clearInCart;

  /** Queues and flushes at once by GET. */
  private send(url: string, params: RequestParams): Promise<ApiAnswer<CartAnswer> | undefined> {
    const request = this.api.addRequestToBuffer<CartAnswer>(url, params);
    void this.api.sendRequestsPartially();
    return request;
  }
}

/** The in-cart change of an add or amount call: the product and the amount it sends. */
function changeOf(params: RequestParams): InCartChange {
  return { id: params['id'] as Id, amount: params['amount'] as number | string };
}

function isNonZero(value: unknown): boolean {
  return isSet(value) && toNumber(value) !== 0;
}
