import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AlertController, ModalController, NavController } from '@ionic/angular/lazy';
import { AbstractProductComponent } from '../abstractproduct.component';
import { TemplateService } from '../../services/template.service';
import { CartService } from '../../services/cart.service';
import { ProductsService } from '../../services/products.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { FavoriteChange, FavoriteItems, FavoriteService } from '../../services/favorite.service';
import { ConfigService } from '../../services/config.service';
import { NavigationService } from '../../services/navigation.service';
import type { Product } from '../../models/product/product.model';
import { isSet, listOf, sameValue, toNumber } from '../../models/values';
import { ListCount, ListEvent, PagedList, morePages } from '../paged-list';
import { isRefused } from '../answer-errors';
import { log } from '../../services/logging';

const PAGE_SIZE = 20;

/**
 * The favourites tab: the customer's favourite products 20 at a time, with infinite scroll,
 * pull-to-refresh and clearing them all. Removals made anywhere leave the list at once; a read
 * that fails or is dropped leaves the list and its hearts as they were.
 */
@Component({
  selector: 'app-favorite',
  standalone: false,
  template: TemplateService.getTemplate('pages/favorite/favorite.page') || '',
})
export class FavoritePage extends AbstractProductComponent implements OnInit {
  // Bound by the shop's template, besides the cart controls of the base.
  productsInFavorite: Product[] = [];
  queryParams: { page: number; pageSize: number } = { page: 1, pageSize: PAGE_SIZE };

  get showMoreButton(): boolean {
    return this.list.hasMore;
  }

  /** Pages read for an earlier fresh load are dropped. */
  private readonly list = new PagedList<FavoriteItems>(this, {
    read: page => {
      this.queryParams.page = page;
      // An answer without the list says nothing about the favourites: what is shown stays.
      return this.favoriteService
        .getFavoriteList({ page, pageSize: this.queryParams.pageSize })
        .then(items => items ?? Promise.reject(new Error('The favourites answer holds no list')));
    },
    show: items => this.takePage(items),
    clear: () => {
      this.queryParams = { page: 1, pageSize: PAGE_SIZE };
      this.productsInFavorite = [];
    },
    failed: error => {
      log('Favourites page not shown', error);
      // Nothing changes but the skeleton; the same page is asked for next time.
      this.queryParams.page = this.list.pagesShown + 1;
    },
  });
  private alertOpen = false;
  private readonly destroyRef = inject(DestroyRef);

  constructor(
    public alertController: AlertController,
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
    this.favoriteService.favoriteListIsLoaded = false;
    this.favoriteService.trigger$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(change => this.dropRemoved(change));
  }

  ionViewWillEnter(): void {
    if (!this.favoriteService.favoriteListIsLoaded) {
      this.list.reload(false);
    }
  }

  ionViewDidEnter(): void {
    // Every entry re-arms the one forced sign-out of the API client.
    this.httpRequestService.needLogout = false;
    void this.httpRequestService.sendMultiRequest();
  }

  /** Queues the read of the current page; sends the queue as one batch when asked. */
  getContent(sendRequest = false): void {
    void this.list.load(this.queryParams.page, sendRequest);
  }

  showMore(event?: ListEvent | null): void {
    this.list.showMore(event);
  }

  doRefresh(event?: ListEvent | null): void {
    this.list.refresh(event, () => {
      this.favoriteService.favoriteListIsLoaded = false;
      this.list.reload();
    });
  }

  /** Clears every favourite after the customer confirms it; a burst of taps asks once. */
  async clear(): Promise<void> {
    if (this.alertOpen) {
      return;
    }
    this.alertOpen = true;
    let role: string | undefined;
    try {
      const alert = await this.alertController.create({
        message: 'Вы уверены, что желаете очистить избранное?',
        cssClass: 'alert_favorite_clear-class',
        buttons: [
          { text: 'Да', role: 'yes', id: 'confirm-button', cssClass: 'favorite_alert_button-color' },
          { text: 'Нет', role: 'cancel', id: 'cancel-button', cssClass: 'favorite_alert_button-color' },
        ],
      });
      await alert.present();
      ({ role } = await alert.onDidDismiss());
    } catch (error) {
      log('Favourites clear not asked', error);
      return;
    } finally {
      this.alertOpen = false;
    }
    if (role !== 'yes' || this.formIsLoading) {
      return;
    }
    this.formIsLoading = true;
    try {
      const answer = await this.favoriteService.clear([...this.productsInFavorite]);
      if (isRefused(answer?.response?.success)) {
        this.cartActions.showFailure(undefined);
      }
      // Whatever the shop did, the list shows what it now holds.
      this.list.reload();
    } catch (error) {
      log('Favourites not cleared', error);
      this.cartActions.showFailure(error);
    } finally {
      this.formIsLoading = false;
    }
  }

  private takePage(items: FavoriteItems): ListCount {
    const known = new Set(this.productsInFavorite.map(product => String(product.id)));
    for (const product of listOf<Product>(items.products)) {
      // Removals and additions meanwhile shift the pages: a product read twice is shown once.
      if (!known.has(String(product.id))) {
        known.add(String(product.id));
        product.inFavorite = true;
        this.productsInFavorite.push(product);
      }
    }
    const count: ListCount = { shown: this.productsInFavorite.length, total: items.totalCount, received: listOf(items.products).length };
    FavoriteService.markFavorites(this.productsInFavorite, morePages(count) ? toNumber(items.totalCount) : this.productsInFavorite.length);
    this.favoriteService.favoriteListIsLoaded = true;
    return count;
  }

  /** A removal made anywhere takes the product off the list; later reads ask for fewer per page. */
  private dropRemoved(change: FavoriteChange | null | undefined): void {
    if (!change || change.addOrDelete !== false || !isSet(change.product?.id)) {
      return;
    }
    const before = this.productsInFavorite.length;
    this.productsInFavorite = this.productsInFavorite.filter(product => !sameValue(product.id, change.product.id));
    const dropped = before - this.productsInFavorite.length;
    if (dropped <= 0) {
      return;
    }
    this.queryParams.pageSize -= dropped;
    // A clear starts over by itself once its answer is in.
    if (this.formIsLoading) {
      return;
    }
    // No page size points at the rest any more (or nothing loaded is left while more remain): start over.
    if (this.queryParams.pageSize < 1 || (!this.productsInFavorite.length && this.showMoreButton)) {
      this.list.reload();
    }
  }
}
