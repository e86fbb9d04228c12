import { Component, DestroyRef, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular/lazy';
import { AbstractProductComponent } from '../../../abstractproduct.component';
import { TemplateService } from '../../../../services/template.service';
import { CartService } from '../../../../services/cart.service';
import { ProductsService } from '../../../../services/products.service';
import { HttpRequestService } from '../../../../services/httprequest.service';
import { FavoriteChange, FavoriteService } from '../../../../services/favorite.service';
import { ConfigService } from '../../../../services/config.service';
import { NavigationService } from '../../../../services/navigation.service';
import { CategoriesService } from '../../../../services/categories.service';
import { AffiliateService } from '../../../../services/affiliate.service';
import { HelperToolsService } from '../../../../services/helpertools.service';
import { Category } from '../../../../models/category/category.model';
import { Product } from '../../../../models/product/product.model';
import type { OffersAnswer } from '../../../../models/product/product.model';
import { Id, isObject, isSet, listOf, toNumber } from '../../../../models/values';
import { log } from '../../../../services/logging';
import { Newest } from '../../../../core/newest';
import { inTurn } from '../turns';

const DEFAULT_PRODUCTS_NUM = 4;

/**
 * A few products of one category on the home page, with the cart and favourite controls of the
 * tiles. Its read waits for the home page's batch; a change of branch reads the products again.
 */
@Component({
  selector: 'app-products',
  standalone: false,
  template: TemplateService.getTemplate('pages/catalog/blocks/products/products') || '',
})
export class Products extends AbstractProductComponent implements OnInit, OnDestroy {
  // Bound by the shop's template.
  /** The category whose products show; sent as the filter. */
  @Input() dirId: Id | null | undefined = null;
  /** How many products to show; 4 when missing or 0. */
  @Input() dirProductsNum: unknown = null;
  @Input() dirTitle: unknown = null;
  /** Further request parameters, over the block's own. */
  @Input() params: Record<string, unknown> | null | undefined = null;
  /** The block's category as the answer gives it. */
  dir: Category | null = null;
  products: Product[] = [];

  private readonly categoriesService = inject(CategoriesService);
  private readonly affiliateService = inject(AffiliateService);
  /** Where the block stands on the page: its answer is drawn in its turn, top first. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  /** The favourites are followed once the first answer has shown products, until the block is destroyed. */
  private followingFavorites = false;
  /** Only the newest read counts; an answer to an earlier one (before a branch change) is dropped. */
  private readonly reads = new Newest();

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

  ngOnInit(): void {
    this.getContent();
    this.affiliateService.affiliateTrigger$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      // The new branch travels with the next read; the home page's next batch sends it.
      this.dir = null;
      this.products = [];
      this.inLoading = true;
      this.getContent();
    });
  }

  ngOnDestroy(): void {
    // An answer still on its way finds no block to fill.
    this.reads.drop();
  }

  /** Queues the product list; the home page's batch (or an earlier flush) sends it. */
  getContent(): void {
    const current = this.reads.next();
    const num = toNumber(this.dirProductsNum);
    const params: Record<string, unknown> = {
      sort: 'sortn desc',
      filter: { dir: this.dirId },
      page: 1,
      pageSize: Number.isFinite(num) && num > 0 ? num : DEFAULT_PRODUCTS_NUM,
      ...(isObject(this.params) ? this.params : {}),
    };
    inTurn(this.host, this.httpRequestService.addRequestToBuffer(this.categoriesService.productGetListUrl, params))
      .then(answer => {
        if (current()) {
          this.fill(answer?.response);
        }
      })
      .catch(error => log('Home products could not be loaded', error))
      .finally(() => {
        // A failed or dropped read ends the skeleton too: the block then shows nothing.
        if (current()) {
          this.inLoading = false;
        }
      });
  }

  /** A favourite changed somewhere: the same product here takes the new mark. */
  updateFavorite(change: FavoriteChange): void {
    const id = change?.product?.id;
    for (const product of this.products) {
      if (isSet(id) && String(product.id) === String(id)) {
        product.inFavorite = change.addOrDelete;
      }
    }
  }

  private fill(response: unknown): void {
    if (!isObject(response)) {
      return;
    }
    if (isSet(response['root_category'])) {
      this.dir = HelperToolsService.fillObject(new Category(), response['root_category']);
    }
    const records = listOf(response['list']);
    for (const record of records) {
      this.products.push(this.fillProduct(record, response));
    }
    if (records.length) {
      // One flush takes every offers request the products queued.
      void this.httpRequestService.sendRequestsPartially();
    }
    if (!this.followingFavorites) {
      this.followingFavorites = true;
      this.favoriteService.trigger$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(change => this.updateFavorite(change));
    }
  }

  private fillProduct(record: Record<string, unknown>, response: Record<string, unknown>): Product {
    const product = HelperToolsService.fillObject(new Product(), record);
    if (isSet(record['category'])) {
      product.category = HelperToolsService.fillObject(new Category(), record['category']);
    }
    product.fillAmountInCart();
    if (isSet(response['unit'])) {
      product.fillUnit(response['unit']);
    }
    if (isSet(response['current_currency'])) {
      product.fillCurrency(response['current_currency']);
    }
    product.inFavorite = product.isInFavorite() === true;
    if (isSet(record['offers_list_info'])) {
      try {
        this.productService.fillProductOffersInfo(product, record['offers_list_info'] as OffersAnswer);
      } catch (error) {
        log('Home product offers could not be read', error);
      }
    } else {
      this.productService.getOffers(product, { product_id: product.id }).catch(error => log('Home product offers could not be loaded', error));
    }
    return product;
  }
}
