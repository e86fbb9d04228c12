import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { TemplateService } from '../../../../../services/template.service';
import { CartService } from '../../../../../services/cart.service';
import { InCartChange, ProductsService } from '../../../../../services/products.service';
import { HttpRequestService } from '../../../../../services/httprequest.service';
import { ConfigService } from '../../../../../services/config.service';
import { ToastService } from '../../../../../services/toast.service';
import type { Product } from '../../../../../models/product/product.model';
import { sameValue, toNumber } from '../../../../../models/values';
import { hasInCartEntry, productOfLine } from '../../../../../core/in-cart';
import { log } from '../../../../../services/logging';
import { AMOUNT_SEND_DELAY, CartActions, amountStep, shownAmount, stepDown, stepUp } from '../../cart-actions';

/**
 * The cart control of one product: add, "+" and "-", the amount keypad, the offer choice and the
 * pre-order. It follows every in-cart change made anywhere in the app, and locks "+" and "-" while
 * its own change is on the way, so an answer never overwrites a later tap.
 */
@Component({
  selector: 'app-addtocart-button',
  standalone: false,
  template: TemplateService.getTemplate('pages/category/components/button/addtocart/addtocartbutton.component') || '',
})
export class AddToCartButtonComponent implements OnInit {
  @Input() product: Product | null | undefined = null;
  /** The tile's category, for the template. */
  @Input() category: unknown = null;
  /** In the cart as far as the button knows; only in-cart changes move it. */
  productInCard = false;
  /** A "+"/"-" change is on its way; taps on "+" and "-" are ignored meanwhile. */
  isProcessing = false;
  inCartObserver: Subscription | null = null;
  actionTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly cartActions: CartActions;
  private readonly destroyRef = inject(DestroyRef);

  constructor(
    public cartService: CartService,
    public productService: ProductsService,
    public httpRequestService: HttpRequestService,
    public modalCtrl: ModalController,
    public configService: ConfigService,
  ) {
    this.cartActions = new CartActions(this, inject(ToastService), product => {
      if (product === this.product) {
        this.productInCard = shownAmount(product) > 0;
      }
    });
  }

  ngOnInit(): void {
    if (this.product && shownAmount(this.product) !== 0) {
      this.productInCard = true;
    }
    this.inCartObserver = this.productService.trigger$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(change => this.changeAmountInCard(change));
  }

  /** Applies one in-cart change; the map is read as it stood before that change. */
  changeAmountInCard(data: InCartChange | undefined): void {
    const product = this.product;
    if (!product) {
      return;
    }
    if (!data) {
      if (hasInCartEntry(product.id)) {
        product.amountInCart = 0;
        this.productInCard = false;
      }
      return;
    }
    const change = data as { id?: unknown; entityId?: unknown; amount: unknown };
    if ('entityId' in change && change.id === undefined) {
      const productId = productOfLine(change.entityId);
      if (productId !== undefined) {
        // The one change record reaches every button: the next ones find the id filled in.
        change.id = productId;
      }
    }
    if (sameValue(change.id, product.id)) {
      // A "+"/"-" waits to be sent: the answer to an earlier call (the add that showed the stepper)
      // does not take the customer's tap back; the answer to that send brings the cart's amount.
      if (this.actionTimer) {
        return;
      }
      const amount = toNumber(change.amount);
      product.amountInCart = Number.isNaN(amount) ? 0 : amount;
      this.productInCard = shownAmount(product) > 0;
    }
  }

  /** One step into the cart; the amount shows at once. */
  addToCart(product: Product): void {
    if (!product) {
      return;
    }
    const amount = amountStep(product);
    const params: Record<string, unknown> = { id: product.id };
    if (product.offer) {
      params['offer_id'] = product.offer.id;
    }
    params['amount'] = amount;
    void this.cartActions.add(product, params);
    product.amountInCart = amount;
  }

  increaseQuantityCartItem(product: Product): void {
    if (!product || this.isProcessing) {
      return;
    }
    this.schedule(product, stepUp(product, this.cartActions.checkQuantity()));
  }

  decreaseQuantityCartItem(product: Product): void {
    if (!product || this.isProcessing) {
      return;
    }
    this.schedule(product, stepDown(product));
  }

  openSetAmount(product: Product): Promise<void> {
    return this.cartActions.openSetAmount(product);
  }

  openReservation(product: Product): Promise<void> {
    return this.cartActions.openReservation(product);
  }

  /** The offer choice on a copy of the product: the tile's product changes only through the answer. */
  async openAddToCart(product: Product): Promise<void> {
    if (!product) {
      return;
    }
    const { data, role } = await this.cartActions.openAddToCart(product);
    if (role === 'cancelAndOpenReservation' && data?.product) {
      await this.openReservation(data.product);
    } else if (role === 'addToCart' && data?.product) {
      this.addToCart(data.product);
    }
  }

  private schedule(product: Product, amount: number): void {
    if (this.actionTimer) {
      clearTimeout(this.actionTimer);
    }
    product.amountInCart = amount;
    this.cartActions.touch(product);
    this.actionTimer = setTimeout(() => {
      this.actionTimer = null;
      this.isProcessing = true;
      // Answered, refused or dropped: the lock always comes off.
      this.cartActions
        .changeAmount(product, shownAmount(product))
        .finally(() => (this.isProcessing = false))
        .catch(error => log('Amount change not handled', error));
    }, AMOUNT_SEND_DELAY);
  }
}
