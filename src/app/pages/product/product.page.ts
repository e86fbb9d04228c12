import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular/lazy';
import { AbstractProductComponent } from '../abstractproduct.component';
import { TemplateService } from '../../services/template.service';
import { CommentsService } from '../../services/comments.service';
import { CartService } from '../../services/cart.service';
import { InCartChange, ProductsService } from '../../services/products.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { FavoriteService } from '../../services/favorite.service';
import { ConfigService } from '../../services/config.service';
import { NavigationService } from '../../services/navigation.service';
import type { Category } from '../../models/category/category.model';
import type { ImageEntry, Product } from '../../models/product/product.model';
import type { Offer } from '../../models/product/offer.model';
import type { MultiOfferValue } from '../../models/product/multioffer.model';
import type { VirtualOffer } from '../../models/product/virtualoffer.model';
import type { Warehouse } from '../../models/product/warehouse.model';
import { isNonEmptyText, isObject, isSet, listOf, sameValue, toNumber } from '../../models/values';
import { hasInCartMap } from '../../core/in-cart';
import { Newest } from '../../core/newest';
import { amountInCartMap } from '../category/components/cart-actions';
import { ImagePreviewComponent } from './components/modal/imagepreview/imagepreview.component';
import { log } from '../../services/logging';
import { afterNextFrame } from '../../platform/idle';

const EXPAND = 'Развернуть';
const COLLAPSE = 'Свернуть';

/** What the card was showing before a virtual offer's product was asked for. */
interface ShownChoice {
  product: Product;
  offer: Offer | null;
  buttonType: Offer['buttonType'] | undefined;
  virtualOffer: Product['virtualOffer'];
}

/**
 * One product in full: gallery, prices, offers and multi-dimensional offers, stock by warehouse,
 * description and characteristics, rating, recommended products and the cart controls. A page
 * instance loads its product once; coming back shows the same product, with the review figures
 * and the cart amount kept current.
 */
@Component({
  selector: 'app-product',
  standalone: false,
  template: TemplateService.getTemplate('pages/product/product.page') || '',
})
export class ProductPage extends AbstractProductComponent {
  // Bound by the shop's template, besides the cart controls of the base.
  /** Null while the product of a chosen virtual offer loads. */
  product: Product | null | undefined = undefined;
  /** The category the card was opened from. */
  dir: Category | null = null;
  /** The product has been shown on this page instance; later entries do not load again. */
  productIsLoading = false;
  descriptionFull = false;
  descriptionButtonName = EXPAND;
  propertiesFull = false;
  propertiesButtonName = EXPAND;
  /**
   * The sections under the card's first screenful (stock, brand, description, characteristics,
   * reviews, recommended products) are drawn a frame after it, so that the top of a loaded card
   * shows without waiting for them; true for every product once that frame has painted.
   */
  fullCardShown = false;

  /** Of the product loads only the newest counts; the answer to an earlier one is dropped. */
  private readonly loads = new Newest();
  /** The streams are followed once per page instance, from its first entry until it is destroyed. */
  private following = false;
  private readonly destroyRef = inject(DestroyRef);
  private previewOpen = false;

  constructor(
    public route: ActivatedRoute,
    public commentsService: CommentsService,
    cartService: CartService,
    productService: ProductsService,
    httpRequestService: HttpRequestService,
    favoriteService: FavoriteService,
    modalCtrl: ModalController,
    configService: ConfigService,
    navController: NavController,
    navigationService: NavigationService,
    sanitizer: DomSanitizer,
    router: Router,
  ) {
    super(cartService, productService, httpRequestService, favoriteService, modalCtrl, configService, navController, navigationService, sanitizer, router);
    const state = this.router.currentNavigation()?.extras?.state;
    if (state && isSet(state['dir'])) {
      this.dir = state['dir'] as Category;
    }
  }

  ionViewDidEnter(): void {
    this.httpRequestService.clearRequestBuffer();
    if (!this.productIsLoading) {
      this.loadProduct(this.route.snapshot.paramMap.get('productId'));
    } else {
      this.takeAmountFromCart();
    }
    if (this.configService.getConfigByAlias('bonuses')) {
      this.useBonuses = true;
    }
    this.follow();
  }

  /** Asks again for a product that did not load. */
  retry(): void {
    if (!this.product && !this.productIsLoading) {
      this.loadProduct(this.route.snapshot.paramMap.get('productId'));
    }
  }

  /** After another offer became current: the offer-added notice goes. */
  changeOffer(): void {
    this.offerInCart = false;
    if (this.offerTimer) {
      clearInterval(this.offerTimer);
      this.offerTimer = null;
    }
  }

  /**
   * After a value of a multi-offer axis was chosen: the matching offer becomes current; a virtual
   * offer that stands for another product brings that product in. When it cannot be loaded, the
   * card goes back to what it showed and says so.
   */
  changeMultiOffer(): void {
    this.changeOffer();
    const shown = this.product;
    if (!shown) {
      return;
    }
    const before: ShownChoice = { product: shown, offer: shown.offer, buttonType: shown.offer?.buttonType, virtualOffer: shown.virtualOffer };
    shown.changeMultiOffer();
    const virtual = shown.virtualOffer;
    if (!shown.isVirtualMultiOffersUse() || !virtual || !isSet(virtual.productId) || sameValue(virtual.productId, shown.id)) {
      return;
    }
    const current = this.loads.next();
    this.inLoading = true;
    this.product = null;
    const request = this.productService.getProduct({ product_id: virtual.productId });
    void this.httpRequestService.sendMultiRequest();
    request.then(
      product => {
        if (!current()) {
          return;
        }
        if (!product) {
          this.keepShown(before, undefined);
          return;
        }
        this.prepare(product);
        this.show(product);
        this.inLoading = false;
      },
      error => {
        log('Product of the chosen offer not loaded', error);
        if (current()) {
          this.keepShown(before, error);
        }
      },
    );
  }

  /** The warehouses to show with their stock; a new list on every call. */
  getWarehouses(): Warehouse[] {
    const product = this.product;
    const mode = this.configService.stallwickConfig?.['productWarehouses'];
    if (!product || !product.warehouses?.length || !isNonEmptyText(mode)) {
      return [];
    }
    if (mode === 'all') {
      return [...product.warehouses];
    }
    if (mode === 'only_in_stock') {
      return product.warehouses.filter(warehouse => toNumber(product.getStickNumForWarehouse(warehouse)) > 0);
    }
    return [];
  }

  /** The offer choice on a copy of the product; the card's own product changes only by what the sheet returns. */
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

  async previewImage(image: ImageEntry): Promise<void> {
    if (!image || this.previewOpen) {
      return;
    }
    this.previewOpen = true;
    try {
      const preview = await this.modalCtrl.create({
        component: ImagePreviewComponent,
        htmlAttributes: { 'aria-label': 'Фото товара' },
        componentProps: { image },
        cssClass: 'transparent-modal',
      });
      await preview.present();
      await preview.onDidDismiss();
    } catch (error) {
      log('Image preview failed', error);
    } finally {
      this.previewOpen = false;
    }
  }

  toggleDescription(): void {
    this.descriptionFull = !this.descriptionFull;
    this.descriptionButtonName = this.descriptionButtonName === EXPAND ? COLLAPSE : EXPAND;
  }

  toggleProperties(): void {
    this.propertiesFull = !this.propertiesFull;
    this.propertiesButtonName = this.propertiesButtonName === EXPAND ? COLLAPSE : EXPAND;
  }

  private loadProduct(productId: string | null): void {
    const current = this.loads.next();
    if (!isNonEmptyText(productId)) {
      this.inLoading = false;
      return;
    }
    this.inLoading = true;
    const request = this.productService.getProduct({ product_id: productId });
    void this.httpRequestService.sendRequestsPartially();
    request.then(
      product => {
        if (!current()) {
          return;
        }
        this.inLoading = false;
        if (!product) {
          return;
        }
        this.prepare(product);
        this.show(product);
        this.productIsLoading = true;
      },
      error => {
        log('Product not loaded', error);
        if (current()) {
          this.inLoading = false;
        }
      },
    );
  }

  /** A loaded product: its first screenful now, the rest of the card once that has painted. */
  private show(product: Product): void {
    this.product = product;
    this.fullCardShown = false;
    afterNextFrame()
      .then(() => {
        if (this.product === product) {
          this.fullCardShown = true;
        }
      })
      .catch(error => log('The rest of the card could not be shown', error));
  }

  /** Links of the description open a new window; the heart follows the favourites. */
  private prepare(product: Product): void {
    if (isNonEmptyText(product.description)) {
      product.description = this.addTargetBlankToLinks(product.description);
    }
    if (product.isInFavorite() === true) {
      product.inFavorite = true;
    }
  }

  /** The product that was shown comes back with the choice it had, and the customer hears why. */
  private keepShown(before: ShownChoice, reason: unknown): void {
    const shown = before.product;
    const own = listOf<VirtualOffer>(shown.virtualOffers).find(offer => sameValue(offer.productId, shown.id));
    for (const axis of shown.multiOffers) {
      const wanted = isObject(own?.values) ? own.values[String(axis.title)] : undefined;
      const value = listOf<MultiOfferValue>(axis.values).find(entry => sameValue(entry?.value, wanted));
      axis.setCurrentValue(value);
    }
    shown.offer = before.offer;
    if (before.offer && before.buttonType !== undefined) {
      before.offer.buttonType = before.buttonType;
    }
    shown.virtualOffer = before.virtualOffer;
    this.product = shown;
    this.fullCardShown = true;
    this.inLoading = false;
    this.cartActions.showFailure(reason);
  }

  /** One follower of each stream per page instance, however often it is entered. */
  private follow(): void {
    if (this.following) {
      return;
    }
    this.following = true;
    this.commentsService.commentsTrigger$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(summary => {
      if (this.product && summary) {
        this.product.rating = summary.rating;
        this.product.comments = summary.total;
      }
    });
    this.productService.trigger$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(change => this.followCart(change));
  }

  /** A cart change made anywhere (a tile, the cart page, an order) reaches the card's amount. */
  private followCart(change: InCartChange | undefined): void {
    const product = this.product;
    // A "+"/"-" of the card that is still to be sent carries the amount the customer chose.
    if (!product || this.actionTimer[String(product.id)]) {
      return;
    }
    if (change === null) {
      product.amountInCart = 0;
      return;
    }
    if (!change) {
      return;
    }
    const record = change as { id?: unknown; entityId?: unknown; amount: unknown };
    if (record.id !== undefined) {
      if (sameValue(record.id, product.id)) {
        const amount = toNumber(record.amount);
        product.amountInCart = Number.isNaN(amount) ? 0 : amount;
      }
      return;
    }
    // A removed line is named by its line id; the map, as it stood before this change, knows whose.
    const entry = CartService.isInCart(product.id);
    if (entry && sameValue(entry.id, record.entityId)) {
      product.amountInCart = 0;
    }
  }

  /** On coming back: the amount the cart holds as the app last heard it. */
  private takeAmountFromCart(): void {
    const product = this.product;
    if (!product || this.actionTimer[String(product.id)] || !hasInCartMap()) {
      return;
    }
    product.amountInCart = amountInCartMap(product);
  }
}
