/*
 * Keeps the sheet's product in step with the chosen combination and reports the result to the
 * opener by dismissing with a role. A choice either stays within the current product or empties
 * `product` and requests the other one, whose arrival fills the sheet again. A failed or empty
 * answer ends in `failedToLoad`, which closes the sheet unless it has already been destroyed.
 */
import { Component, ElementRef, Input, OnDestroy, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular/lazy';
import { AbstractProductComponent } from '../../../../abstractproduct.component';
import { TemplateService } from '../../../../../services/template.service';
import { CartService } from '../../../../../services/cart.service';
import { ProductsService } from '../../../../../services/products.service';
import { HttpRequestService } from '../../../../../services/httprequest.service';
import { FavoriteService } from '../../../../../services/favorite.service';
import { ConfigService } from '../../../../../services/config.service';
import { NavigationService } from '../../../../../services/navigation.service';
import type { Product } from '../../../../../models/product/product.model';
import { sameValue } from '../../../../../models/values';
import { closeSheet } from '../catalog-sheets';
import { log } from '../../../../../services/logging';

/**
 * Offer choice sheet, on a copy of the opener's product: the choice travels back only with the
 * dismissal. A combination that belongs to another product loads that product into the sheet.
 */
@Component({
  selector: 'app-modal-addtocart',
  standalone: false,
  template: TemplateService.getTemplate('pages/category/components/modal/addtocart/addtocart.component') || '',
})
export class ModalAddToCartComponent extends AbstractProductComponent implements OnDestroy {
  /** The product the sheet holds; none while another product of a combination loads. */
  @Input() product: Product | null | undefined = null;

  /**
   * Gives access to the sheet's own DOM position, from which the enclosing `ion-modal` is found.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Set on destroy and read when a load fails, because a pending request isn't cancelled and may
   * answer later.
   */
  private closed = false;

  constructor(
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
  }

  ngOnDestroy(): void {
    this.closed = true;
  }

  /** Called after a multi-offer value was chosen. */
  changeMultiOffer(): void {
    const product = this.product;
    if (!product) {
      return;
    }
    // Has to come before `virtualOffer` is read, so that the read reflects the new choice.
    product.changeMultiOffer();
    const virtualOffer = product.virtualOffer;
    // Nothing is loaded if the product doesn't use virtual offers, if no virtual offer matches, or
    // if the match is the product itself. With product 5, an offer for 5 returns here and an offer
    // for 6 goes on.
    if (!product.isVirtualMultiOffersUse() || !virtualOffer || sameValue(virtualOffer.productId, product.id)) {
      return;
    }
    // Emptied before the request starts. Until the answer comes, another call of this method
    // returns at its first check, so no second load can overtake this one.
    this.product = null;
    const request = this.productService.getProduct({ product_id: virtualOffer.productId });
    // Follows `getProduct` so that the request exists when sending starts. Its own promise is left
    // alone, since the outcome arrives through `request`.
    void this.httpRequestService.sendMultiRequest();
    request.then(
      loaded => {
        if (loaded) {
          this.product = loaded;
        } else {
          this.failedToLoad(undefined);
        }
      },
      error => this.failedToLoad(error),
    );
  }

  /**
   * Reads the product at the moment of the call, so after a combination was loaded the opener
   * receives the loaded product rather than the one it passed in.
   */
  addToCartAndDismissModal(): Promise<boolean> {
    return closeSheet(this.modalCtrl, { product: this.product }, 'addToCart');
  }

  dismissModal(): Promise<boolean> {
    return closeSheet(this.modalCtrl, undefined, 'cancelAddToCart');
  }

  /** An empty sheet helps nobody: it closes, and the toast says why. */
  private failedToLoad(reason: unknown): void {
    // Logged ahead of the closed check, so a failure that comes too late for the user still leaves
    // a trace.
    log('Offer sheet: the product of the combination did not load', reason);
    if (this.closed) {
      return;
    }
    // Dismissing through the element closes this sheet in particular. The controller without an id
    // closes the topmost overlay, which may be another one by the time the answer arrives, so it
    // serves only as the fallback.
    const sheet = this.host.nativeElement.closest('ion-modal') as (HTMLElement & { dismiss?: (data?: unknown, role?: string) => Promise<boolean> }) | null;
    if (sheet?.dismiss) {
      sheet.dismiss(undefined, 'cancelAddToCart').catch(error => log('Offer sheet already closed', error));
    } else {
      void closeSheet(this.modalCtrl, undefined, 'cancelAddToCart');
    }
    // An answer without a product shows the general error.
    this.cartActions.showFailure(reason ?? {});
  }
}
