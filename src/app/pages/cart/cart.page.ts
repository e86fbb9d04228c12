import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AlertController, ModalController } from '@ionic/angular/lazy';
import { AbstractComponent } from '../abstract.component';
import { TemplateService } from '../../services/template.service';
import { NavigationService } from '../../services/navigation.service';
import { CartService } from '../../services/cart.service';
import { CheckoutService } from '../../services/checkout.service';
import { AuthService } from '../../services/auth.service';
import { ConfigService } from '../../services/config.service';
import { HttpRequestService, RequestParams } from '../../services/httprequest.service';
import { ModalService } from '../../services/modal.service';
import { ToastService } from '../../services/toast.service';
import type { CartData } from '../../models/cart/cartdata.model';
import type { CartItem } from '../../models/cart/cartitem.model';
import { Id, isSet, sameValue, toNumber } from '../../models/values';
import { GENERAL_ERROR, failureMessage } from '../answer-errors';
import { SetCartItemAmountComponent } from './components/modal/setcartitemamount/setcartitemamount.component';
import { log } from '../../services/logging';
import { Newest } from '../../core/newest';

const AMOUNT_WAIT = 500;
const USE_CART_BONUSES_KEY = 'useCartBonuses';
const CHECKOUT_URL = '/tabs/cart/checkout';
const DELIVERY_STEP_URL = '/tabs/cart/checkout/delivery';

/**
 * The cart tab: the shop's cart with its lines, coupons and bonus switch. Every change goes to the
 * shop and the page shows the cart the answer brings; entering the page ends a running checkout.
 */
@Component({
  selector: 'app-cart',
  standalone: false,
  template: TemplateService.getTemplate('pages/cart/cart.page') || '',
})
export class CartPage extends AbstractComponent {
  // Bound by the shop's template.
  /** A request of the page is under way: the skeleton shows while there is no cart. */
  inLoading = true;
  cart: CartData | null = null;
  showCouponField = false;
  isAuth = false;
  /** The shop runs a bonus programme. */
  useBonuses = false;
  /** The customer's points are to be spent on this cart. */
  useCartBonuses = false;
  paramsToGetCartData: RequestParams = {};
  /** The last read of the cart failed or was dropped: the template offers to read it again. */
  loadFailed = false;

  private readonly cartService = inject(CartService);
  private readonly checkoutService = inject(CheckoutService);
  private readonly authService = inject(AuthService);
  private readonly configService = inject(ConfigService);
  private readonly httpRequestService = inject(HttpRequestService);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly modalService = inject(ModalService);
  private readonly toastService = inject(ToastService);

  /** One pending plus/minus wait per line id. */
  private readonly lineWaits = new Map<Id, ReturnType<typeof setTimeout>>();
  /** Of every read and change, only the newest one's answer is shown. */
  private readonly cartReads = new Newest();
  /** The sign-in is followed once per page, from its first entry until it is destroyed. */
  private followingAuth = false;
  private readonly destroyRef = inject(DestroyRef);
  private sheetOpen = false;
  private alertOpen = false;

  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
  }

  ionViewWillEnter(): void {
    this.useCartBonuses = false;
    this.isAuth = this.authService.isAuth();
    if (!this.followingAuth) {
      this.followingAuth = true;
      this.authService.trigger$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(user => {
        if (Number(user?.id) > 0) {
          this.isAuth = true;
          return;
        }
        this.isAuth = false;
        storeSwitch('0');
        this.useCartBonuses = false;
      });
    }
    if (this.configService.getConfigByAlias('bonuses') != null) {
      this.useBonuses = true;
      this.useCartBonuses = sameValue(readSwitch(), 1);
    }
    this.checkoutService.inProcess = false;
    this.checkoutService.clearCheckoutData();
    this.getCartData();
    // Re-arms the one-time sign-out for the next refused answer.
    this.httpRequestService.needLogout = false;
  }

  getCartData(): void {
    this.getContent();
  }

  /** Reads the cart at once; with `sendRequest` the rest of the queue follows as one multi-request. */
  getContent(sendRequest = false): void {
    this.paramsToGetCartData = this.useBonuses ? { custom: { use_cart_bonuses: this.useCartBonuses ? 1 : 0 } } : {};
    this.cart = null;
    this.inLoading = true;
    this.loadFailed = false;
    if (sameValue(this.configService.stallwickConfig?.enableDiscountCoupons, 1)) {
      this.showCouponField = true;
    }
    const current = this.cartReads.next();
    this.cartService.getCart(this.paramsToGetCartData).then(
      cart => {
        if (current()) {
          this.cart = cart;
          this.inLoading = false;
        }
      },
      error => {
        log('Cart not read', error);
        if (current()) {
          this.inLoading = false;
          this.loadFailed = true;
        }
      },
    );
    if (sendRequest) {
      void this.httpRequestService.sendMultiRequest();
    }
  }

  increaseQuantityCartItem(cartItem: CartItem): void {
    this.stepAmount(cartItem, 1);
  }

  decreaseQuantityCartItem(cartItem: CartItem): void {
    this.stepAmount(cartItem, -1);
  }

  async openSetAmount(cartItem: CartItem): Promise<void> {
    if (this.sheetOpen) {
      return;
    }
    this.sheetOpen = true;
    try {
      const sheet = await this.modalController.create({
        component: SetCartItemAmountComponent,
        htmlAttributes: { 'aria-label': 'Количество' },
        componentProps: { cartItem, cart: this.cart },
        cssClass: ['theme-modal', 'modal-setamount'],
        breakpoints: [0, 0.5, 1],
        initialBreakpoint: 1,
      });
      this.modalService.addModal(sheet);
      await sheet.present();
      const { data, role } = await sheet.onDidDismiss();
      this.modalService.removeModal(sheet);
      const line: CartItem | undefined = data?.cartItem;
      if (role === 'setAmount' && line) {
        const amount = typedAmount(data.amount);
        // An entry that spells no number ("" or a lone ".") changes nothing.
        if (amount !== null) {
          this.sendChange(() => this.cartService.changeAmount({ id: line.entityId, amount }));
        }
      } else if (role === 'deleteFromCart' && line) {
        this.sendChange(() => this.cartService.changeAmount({ id: line.entityId, amount: 0 }));
      }
    } catch (error) {
      log('Amount keypad failed', error);
    } finally {
      this.sheetOpen = false;
    }
  }

  removeItem(uniq: Id | null | undefined): void {
    if (!isSet(uniq)) {
      return;
    }
    this.cart = null;
    this.sendChange(() => this.cartService.removeItem({ id: uniq }));
  }

  /** Asks first; the taps of a burst after the first one open no second question. */
  async clearCart(): Promise<void> {
    if (this.alertOpen) {
      return;
    }
    this.alertOpen = true;
    let role: string | undefined;
    let alert: HTMLIonAlertElement | null = null;
    try {
      alert = await this.alertController.create({
        message: 'Вы уверены, что желаете очистить корзину?',
        cssClass: 'alert_cart_clear-class',
        buttons: [
          { text: 'Да', role: 'yes', id: 'confirm-button', cssClass: 'cart_alert_button-color' },
          { text: 'Нет', role: 'cancel', id: 'cancel-button', cssClass: 'cart_alert_button-color' },
        ],
      });
      this.modalService.addModal(alert);
      await alert.present();
      ({ role } = await alert.onDidDismiss());
    } catch (error) {
      log('Cart clear not asked', error);
    } finally {
      if (alert) {
        this.modalService.removeModal(alert);
      }
      this.alertOpen = false;
    }
    if (role === 'yes' && !this.formIsLoading) {
      this.sendChange(() => this.cartService.clearCart());
    }
  }

  addCoupon(): void {
    const cart = this.cart;
    if (!cart) {
      return;
    }
    this.sendChange(() => this.cartService.updateCart(cart));
  }

  changeUseCartBonuses(event: unknown): void {
    const on = switchedOn(event);
    storeSwitch(on ? '1' : '0');
    this.useCartBonuses = on;
    this.getCartData();
  }

  doRefresh(event: unknown): void {
    this.getCartData();
    (event as { target?: { complete?: () => unknown } } | null)?.target?.complete?.();
  }

  checkout(): void {
    this.checkoutService.inProcess = true;
    this.navigateTo(CHECKOUT_URL, DELIVERY_STEP_URL);
  }

  /** The new amount shows at once; the line's change leaves 500 ms after its last tap. */
  private stepAmount(cartItem: CartItem, direction: 1 | -1): void {
    const step = amountStep(cartItem);
    const current = toNumber(cartItem.amount);
    let amount = roundAmount((Number.isNaN(current) ? 0 : current) + direction * step);
    if (direction < 0 && amount <= 0) {
      amount = step;
    }
    cartItem.amount = amount;
    const key = cartItem.id as Id;
    clearTimeout(this.lineWaits.get(key));
    this.lineWaits.set(
      key,
      setTimeout(() => {
        this.lineWaits.delete(key);
        this.sendChange(() => this.cartService.changeAmount({ id: cartItem.entityId, amount: cartItem.amount }));
      }, AMOUNT_WAIT),
    );
  }

  /**
   * Sends one change and shows the cart of its answer, unless a later read or change came in the
   * meantime. A change that fails tells why and reads the cart again, so the page shows the shop's cart.
   */
  private sendChange(send: () => Promise<CartData | undefined>): void {
    const current = this.cartReads.next();
    this.inLoading = true;
    this.loadFailed = false;
    send().then(
      cart => {
        if (!current()) {
          return;
        }
        if (!cart) {
          this.changeFailed(GENERAL_ERROR);
          return;
        }
        this.cart = cart;
        this.inLoading = false;
      },
      error => {
        log('Cart change failed', error);
        if (current()) {
          this.changeFailed(failureMessage(error));
        }
      },
    );
  }

  private changeFailed(message: string | null): void {
    if (message) {
      void this.toastService.show('', message, undefined, undefined, 5000, 'danger');
    }
    this.getCartData();
  }
}

/** The line's amount step; 1 when the shop gave none. */
function amountStep(cartItem: CartItem): number {
  const step = toNumber(cartItem.amountStep);
  return step > 0 ? step : 1;
}

/** Two decimals, a half going up. */
function roundAmount(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The keypad's entry as a number, or null when it spells none. */
function typedAmount(text: unknown): number | null {
  const entry = String(text ?? '').trim();
  if (entry === '' || entry === '.') {
    return null;
  }
  const amount = Number(entry);
  return Number.isFinite(amount) && amount >= 0 ? amount : null;
}

function switchedOn(event: unknown): boolean {
  const change = event as { detail?: { checked?: unknown }; target?: { checked?: unknown } } | null;
  return !!(change?.detail?.checked ?? change?.target?.checked);
}

function readSwitch(): string | null {
  try {
    return localStorage.getItem(USE_CART_BONUSES_KEY);
  } catch {
    return null;
  }
}

function storeSwitch(value: '0' | '1'): void {
  try {
    localStorage.setItem(USE_CART_BONUSES_KEY, value);
  } catch (error) {
    log('Bonus switch not stored', error);
  }
}
