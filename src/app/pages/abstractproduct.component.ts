import { Directive, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular/lazy';
import { AbstractComponent } from './abstract.component';
import { CartService } from '../services/cart.service';
import { ProductsService } from '../services/products.service';
import { HttpRequestService } from '../services/httprequest.service';
import { FavoriteService } from '../services/favorite.service';
import { ConfigService } from '../services/config.service';
import { NavigationService } from '../services/navigation.service';
import { ToastService } from '../services/toast.service';
import type { Product } from '../models/product/product.model';
import { AMOUNT_SEND_DELAY, CartActions, amountStep, shownAmount, stepDown, stepUp } from './category/components/cart-actions';

const OFFER_NOTICE_TICK = 1000;

/**
 * Base of every view that shows products with cart controls: the tile, the offer sheet, the
 * product list, the product card, the favourites. Amounts change on the product at once and go to
 * the server afterwards; the server's answer reaches every add-to-cart button.
 */
@Directive()
export abstract class AbstractProductComponent extends AbstractComponent {
  /** The skeleton shows until the deriving page has its first data. */
  inLoading = true;
  /** For templates only; the operations keep amounts on the product. */
  amountInCart = 0;
  /** The offer-added notice is shown. */
  offerInCart = false;
  /** Seconds left of the offer-added notice. */
  offerDelay = 3;
  useBonuses = false;
  offerTimer: ReturnType<typeof setInterval> | null = null;
  /** Pending "+"/"-" sends by product id, at most one per product. */
  actionTimer: Record<string, ReturnType<typeof setTimeout>> = {};

  protected readonly toastService = inject(ToastService);
  protected readonly cartActions: CartActions;

  constructor(
    public cartService: CartService,
    public productService: ProductsService,
    public httpRequestService: HttpRequestService,
    public favoriteService: FavoriteService,
    public modalCtrl: ModalController,
    public configService: ConfigService,
    public navController: NavController,
    navigationService: NavigationService,
    sanitizer: DomSanitizer,
    router: Router,
  ) {
    super(navigationService, sanitizer, router);
    this.cartActions = new CartActions(this, this.toastService);
  }

  /** One step into the cart, sent at once; the amount shows at once. */
  addToCart(product: Product): void {
    if (!product) {
      return;
    }
    if (product.isOffersUse()) {
      this.offerInCartTimer();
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
    if (!product) {
      return;
    }
    this.schedule(product, stepUp(product, this.cartActions.checkQuantity()));
  }

  decreaseQuantityCartItem(product: Product): void {
    if (!product) {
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

  /** Shows the offer-added notice for `delay` seconds; a new call starts the count again. */
  offerInCartTimer(delay = 3): void {
    this.offerDelay = delay;
    this.offerInCart = true;
    if (this.offerTimer) {
      clearInterval(this.offerTimer);
    }
    this.offerTimer = setInterval(() => {
      this.offerDelay--;
      if (this.offerDelay <= 0) {
        this.offerInCart = false;
        clearInterval(this.offerTimer!);
        this.offerTimer = null;
      }
    }, OFFER_NOTICE_TICK);
  }

  /** The heart flips at once; when the shop refuses, it goes back to what the favourites hold. */
  toggleInFavorite(product: Product): void {
    if (!product) {
      return;
    }
    product.inFavorite = !product.inFavorite;
    void this.favoriteService.updateTotalCount(product).then(outcome => {
      if (!outcome.done) {
        product.inFavorite = product.isInFavorite() === true;
        this.cartActions.showFailure(outcome.error);
      }
    });
    this.favoriteService.favoriteListIsLoaded = false;
  }

  /** Opens the product card; `dir` is the category the product is shown in. */
  goToProduct(product: Product, dir: unknown = null): void {
    if (!product) {
      return;
    }
    this.navController.setDirection('forward');
    this.navigateTo('/tabs/catalog/product/' + encodeURIComponent(String(product.id)), null, { dir });
  }

  /** Shows the new amount at once and sends it after 500 ms without another tap on this product. */
  private schedule(product: Product, amount: number): void {
    const key = String(product.id);
    clearTimeout(this.actionTimer[key]);
    product.amountInCart = amount;
    this.cartActions.touch(product);
    // Not cleared with the view: a change the customer made still reaches the cart.
    this.actionTimer[key] = setTimeout(() => {
      delete this.actionTimer[key];
      void this.cartActions.changeAmount(product, shownAmount(product));
    }, AMOUNT_SEND_DELAY);
  }
}
