import { inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/lazy';
import { cloneDeep } from 'lodash-es';
import { CartService } from '../../../services/cart.service';
import type { ProductsService } from '../../../services/products.service';
import type { HttpRequestService } from '../../../services/httprequest.service';
import { isCancelled } from '../../../services/httprequest.service';
import type { ConfigService } from '../../../services/config.service';
import type { ToastService } from '../../../services/toast.service';
import { ModalHandle, ModalService } from '../../../services/modal.service';
import type { CartData } from '../../../models/cart/cartdata.model';
import type { Product } from '../../../models/product/product.model';
import { isNonEmptyText, isObject, isSet, listOf, roundHalfUp, sameValue, toNumber } from '../../../models/values';
import { catalogSheets } from './modal/catalog-sheets';
import { log } from '../../../services/logging';

export const GENERAL_ERROR = 'Что-то пошло не так, повторите позднее';
export const RESERVE_DONE = 'Заявка на предзаказ отправлена';
/** The quiet time after the last "+" or "-" before the amount is sent. */
export const AMOUNT_SEND_DELAY = 500;

const TOAST_DURATION = 5000;

/** The step of a product: its amount step, or 1 when that is empty or zero. */
export function amountStep(product: Product): number {
  const step = toNumber(product.getAmountStep());
  return step > 0 ? step : 1;
}

/** Cart amounts keep two decimals: 0.2 + 0.1 is exactly 0.3. */
export function roundAmount(value: number): number {
  return roundHalfUp(value * 100) / 100;
}

/** The amount a view shows for the product; nothing counts as 0. */
export function shownAmount(product: Product): number {
  const amount = toNumber(product.amountInCart);
  return Number.isNaN(amount) ? 0 : amount;
}

/** One step up; with `checkQuantity` the stock of the current offer is the limit (a stock of 0 is none). */
export function stepUp(product: Product, checkQuantity: boolean): number {
  const amount = roundAmount(shownAmount(product) + amountStep(product));
  const stock = toNumber(product.getAvailableNum());
  return checkQuantity && stock && !Number.isNaN(stock) && stock < amount ? stock : amount;
}

/** One step down, never below 0. */
export function stepDown(product: Product): number {
  return Math.max(0, roundAmount(shownAmount(product) - amountStep(product)));
}

/** The number a keypad text stands for; null for a text without a digit ("", "."), which means no change. */
export function typedAmount(text: unknown): number | null {
  const value = String(text ?? '').trim();
  if (!/\d/.test(value)) {
    return null;
  }
  const amount = Number(value);
  return Number.isFinite(amount) && amount >= 0 ? amount : null;
}

/** What the cart holds of the product as the app last heard it (the per-launch map), 0 when nothing. */
export function amountInCartMap(product: Product): number {
  const entry = CartService.isInCart(product.id);
  const amount = entry ? toNumber(entry.amount) : 0;
  return Number.isNaN(amount) ? 0 : amount;
}

/** The amount of the product's last line in a cart record, 0 when the cart has none. */
export function amountInCartData(cart: CartData, product: Product): number {
  const lines = listOf(cart?.items).filter(line => sameValue(line?.['entityId'], product.id));
  const amount = lines.length ? toNumber(lines[lines.length - 1]['amount']) : 0;
  return Number.isNaN(amount) ? 0 : amount;
}

/** The text a failed call shows; null where none is due (a dropped request, the offline page taking over). */
export function failureMessage(reason: unknown): string | null {
  if (isCancelled(reason)) {
    return null;
  }
  if (isObject(reason) && reason['offline'] === true) {
    return null;
  }
  const title = isObject(reason) && isObject(reason['error']) ? reason['error']['title'] : undefined;
  return isNonEmptyText(title) ? title : GENERAL_ERROR;
}

/** The notice of a pre-order answer: the shop's message, its errors, or the general error. */
export function reservationOutcome(answer: unknown): { ok: boolean; message: string } {
  const response = isObject(answer) ? answer['response'] : undefined;
  if (!isObject(response)) {
    return { ok: false, message: GENERAL_ERROR };
  }
  const message = isNonEmptyText(response['message']) ? response['message'] : null;
  if (response['success'] === false || response['success'] === 0 || response['success'] === '0') {
    const errors = listOf<unknown>(response['errors'])
      .map(error => String(error ?? '').trim())
      .filter(Boolean);
    return { ok: false, message: errors.length ? errors.join(' ') : (message ?? GENERAL_ERROR) };
  }
  return { ok: true, message: message ?? RESERVE_DONE };
}

/** What the cart sheets close with: the product they worked on, the amount typed, the pre-order's contacts. */
export interface SheetData {
  product?: Product;
  amount?: unknown;
  data?: { phone?: unknown; email?: unknown };
}

/** How a sheet of these controls closed. */
export interface SheetResult {
  data?: SheetData;
  role?: string;
}

/** What the controls use of a sheet they open. */
interface SheetHandle extends ModalHandle {
  present(): Promise<unknown>;
  onDidDismiss(): Promise<SheetResult>;
}

/** What the cart controls need of their view. */
export interface CartHost {
  cartService: CartService;
  productService: ProductsService;
  httpRequestService: HttpRequestService;
  modalCtrl: ModalController;
  configService: ConfigService;
}

/**
 * The cart operations that the product views and the add-to-cart button share. A view changes the
 * amount at once; when the call fails, the amount goes back to what the cart holds and the error
 * shows, unless the customer has changed the amount again since.
 */
export class CartActions {
  private readonly versions = new Map<string, number>();
  /** One sheet of these controls at a time: the taps of a burst after the first open nothing. */
  private sheetOpen = false;

  constructor(
    private readonly host: CartHost,
    private readonly toast: ToastService,
    /** Told of every amount put back, so a control can follow. */
    private readonly onRestore: (product: Product) => void = () => undefined,
    /** The registry of open dialogs, which closes them when the app leaves for the offline page. */
    private readonly modals: Pick<ModalService, 'addModal' | 'removeModal'> = inject(ModalService),
  ) {}

  checkQuantity(): boolean {
    return isSet(this.host.configService.shopConfig?.checkQuantity);
  }

  /** Marks a local change of the product: answers to earlier calls no longer put its amount back. */
  touch(product: Product): number {
    const key = String(product.id);
    const version = (this.versions.get(key) ?? 0) + 1;
    this.versions.set(key, version);
    return version;
  }

  /** Adds to the cart; settles when the answer has been handled, never rejects. */
  add(product: Product, params: Record<string, unknown>): Promise<void> {
    const version = this.touch(product);
    return this.watch(product, version, () => this.host.cartService.add(params));
  }

  /** Sends the product's amount (0 removes it); settles when the answer has been handled, never rejects. */
  changeAmount(product: Product, amount: number): Promise<void> {
    const version = this.touch(product);
    return this.watch(product, version, () => this.host.cartService.changeAmount({ id: product.id, amount }));
  }

  /** The amount keypad; "setAmount" and "deleteFromCart" send at once. */
  async openSetAmount(product: Product): Promise<void> {
    const result = await this.openSheet(async () => {
      const { SetAmountComponent } = await catalogSheets();
      return this.host.modalCtrl.create({
        component: SetAmountComponent,
        htmlAttributes: { 'aria-label': 'Количество' },
        componentProps: { product },
        cssClass: ['theme-modal', 'modal-setamount'],
        breakpoints: [0, 0.5, 1],
        initialBreakpoint: 1,
      });
    }, 'Amount sheet failed');
    if (!result) {
      return;
    }
    const { data, role } = result;
    const target: Product = data?.product ?? product;
    if (role === 'setAmount') {
      const amount = typedAmount(data?.amount);
      if (amount === null) {
        return;
      }
      product.amountInCart = amount;
      await this.changeAmount(target, amount);
    } else if (role === 'deleteFromCart') {
      product.amountInCart = 0;
      await this.changeAmount(target, 0);
    }
  }

  /** The pre-order sheet; "reserve" sends the request at once and tells the customer how it went. */
  async openReservation(product: Product): Promise<void> {
    const result = await this.openSheet(async () => {
      const { ReservationComponent } = await catalogSheets();
      return this.host.modalCtrl.create({
        component: ReservationComponent,
        htmlAttributes: { 'aria-label': 'Предзаказ' },
        componentProps: { product },
        cssClass: ['theme-modal', 'modal-reservation'],
        breakpoints: [0, 1],
        initialBreakpoint: 1,
      });
    }, 'Pre-order sheet failed');
    if (!result) {
      return;
    }
    try {
      const { data, role } = result;
      if (role !== 'reserve') {
        return;
      }
      const target: Product = data?.product ?? product;
      const params: Record<string, unknown> = { product_id: target.id };
      if (target.offer) {
        params['offer_id'] = target.offer.id;
      }
      params['phone'] = data?.data?.phone ?? '';
      params['email'] = data?.data?.email ?? '';
      const request = this.host.productService.reserve(params);
      void this.host.httpRequestService.sendRequestsPartially();
      let outcome: { ok: boolean; message: string | null };
      try {
        const answer = await request;
        log('Pre-order answer', answer);
        outcome = reservationOutcome(answer);
      } catch (error) {
        log('Pre-order failed', error);
        outcome = { ok: false, message: failureMessage(error) };
      }
      if (outcome.message) {
        void this.toast.show('', outcome.message, undefined, undefined, TOAST_DURATION, outcome.ok ? 'success' : 'danger');
      }
    } catch (error) {
      log('Pre-order sheet failed', error);
    }
  }

  /** The offer choice sheet on a copy of the product; resolves the role and data it closed with. */
  async openAddToCart(product: Product): Promise<SheetResult> {
    const result = await this.openSheet(async () => {
      const { ModalAddToCartComponent } = await catalogSheets();
      return this.host.modalCtrl.create({
        component: ModalAddToCartComponent,
        htmlAttributes: { 'aria-label': 'Выбор варианта' },
        componentProps: { product: cloneDeep(product) },
        cssClass: ['theme-modal', 'modal-addtocart'],
        breakpoints: [0, 1],
        initialBreakpoint: 1,
      });
    }, 'Offer sheet failed');
    if (result) {
      log('Offer sheet closed', result.role);
    }
    return result ?? {};
  }

  /**
   * Creates, shows and awaits one sheet; resolves how it closed, or nothing when another sheet of
   * these controls is open (a burst of taps) or the sheet could not be shown.
   */
  private async openSheet(create: () => Promise<SheetHandle>, failure: string): Promise<SheetResult | null> {
    if (this.sheetOpen) {
      return null;
    }
    this.sheetOpen = true;
    let sheet: SheetHandle | null = null;
    try {
      sheet = await create();
      this.modals.addModal(sheet);
      await sheet.present();
      return await sheet.onDidDismiss();
    } catch (error) {
      log(failure, error);
      return null;
    } finally {
      if (sheet) {
        this.modals.removeModal(sheet);
      }
      this.sheetOpen = false;
    }
  }

  showFailure(reason: unknown): void {
    const message = failureMessage(reason);
    if (message) {
      void this.toast.show('', message, undefined, undefined, TOAST_DURATION, 'danger');
    }
  }

  private watch(product: Product, version: number, call: () => Promise<CartData | undefined>): Promise<void> {
    let request: Promise<CartData | undefined>;
    try {
      request = call();
    } catch (error) {
      request = Promise.reject(error);
    }
    return request.then(
      cart => {
        // An answer without the cart says nothing of what the cart holds: ask the cart itself.
        if (!cart) {
          return this.rereadCart(product, version);
        }
        return undefined;
      },
      error => {
        log('Cart change failed', error);
        if (this.isLatest(product, version)) {
          product.amountInCart = amountInCartMap(product);
          this.onRestore(product);
        }
        this.showFailure(error);
      },
    );
  }

  private rereadCart(product: Product, version: number): Promise<void> {
    return this.host.cartService.getCart().then(
      cart => {
        if (this.isLatest(product, version)) {
          product.amountInCart = amountInCartData(cart, product);
          this.onRestore(product);
        }
        this.host.cartService.updateTotalCount(cart);
      },
      error => log('Cart not read again', error),
    );
  }

  private isLatest(product: Product, version: number): boolean {
    return this.versions.get(String(product.id)) === version;
  }
}
