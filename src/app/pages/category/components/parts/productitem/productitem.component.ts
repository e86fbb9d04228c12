/*
 * Shows a product tile and leaves the behaviour to `AbstractProductComponent`; the class itself
 * adds three inputs and a template. The host binds the inputs, and Angular injects ten services
 * that go straight up to the base. The template is looked up by its path once, when the class is
 * defined.
 */
import { Component, Input } from '@angular/core';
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

/** One product wherever products are listed; the host's product object is shown and changed in place. */
@Component({
  selector: 'app-product-item',
  standalone: false,
  template: TemplateService.getTemplate('pages/category/components/parts/productitem/productitem.component') || '',
})
export class ProductItemComponent extends AbstractProductComponent {
  /**
   * Still null while the constructor runs, because Angular sets inputs afterwards.
   */
  @Input() product: Product | null | undefined = null;
  /** The category the tile is shown in, or none. */
  @Input() category: unknown = null;
  @Input() isFavoritePage = false;

  /**
   * The parameters have no access modifier, so they create no fields here and serve just the call
   * to the base.
   */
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
    // Passed by position: a changed order in the base constructor must be repeated here.
    super(cartService, productService, httpRequestService, favoriteService, modalCtrl, configService, navController, navigationService, sanitizer, router);
  }
}
