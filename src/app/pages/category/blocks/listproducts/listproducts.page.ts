import { Component, DestroyRef, Input, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { IonInfiniteScroll, ModalController, NavController } from '@ionic/angular/lazy';
import { AbstractProductComponent } from '../../../abstractproduct.component';
import { TemplateService } from '../../../../services/template.service';
import { CartService } from '../../../../services/cart.service';
import { ProductsService } from '../../../../services/products.service';
import { HttpRequestService } from '../../../../services/httprequest.service';
import { FavoriteService } from '../../../../services/favorite.service';
import { ConfigService } from '../../../../services/config.service';
import { NavigationService } from '../../../../services/navigation.service';
import { CategoriesService, CategoryWithChild, ProductListResult } from '../../../../services/categories.service';
import type { FilterQuery } from '../../../../models/category/category.model';
import type { Product } from '../../../../models/product/product.model';
import { Id, isSet, isSetByValue, listOf, sameValue, toNumber } from '../../../../models/values';
import { catalogSheets } from '../../components/modal/catalog-sheets';
import { log } from '../../../../services/logging';
import { Newest, StillCounts } from '../../../../core/newest';

/** The product-list request as this page fills it. */
export interface ProductListQuery {
  sort?: string;
  /** From 1. */
  page?: number;
  pageSize?: number;
  filter?: ProductListFilter;
  fulltext_filter?: string;
  [key: string]: unknown;
}

export interface ProductListFilter {
  /** Category id; 0 for none. */
  dir?: Id;
  bfilter?: FilterQuery['bfilter'] | { brand?: Id | Id[] };
  pf?: FilterQuery['pf'];
  already_buy?: 1;
}

/** The control that raised a paging or refresh event. */
interface EventControl {
  complete?: () => unknown;
  disabled?: boolean;
}

const CATALOG_URL = '/tabs/catalog';

/**
 * One list of products: a category's, a brand's, a search result or what the customer already
 * bought. Pages come one at a time and in order; an answer to a request made before a reset (sort,
 * filter, refresh) is dropped.
 */
@Component({
  selector: 'app-listproducts',
  standalone: false,
  template: TemplateService.getTemplate('pages/category/blocks/listproducts/listproducts.page') || '',
})
export class ListProductsPage extends AbstractProductComponent implements OnInit {
  // Bound by the shop's template.
  /** The products shown, page after page. */
  products: Product[] = [];
  productsInLoading = true;
  /** The list's category and its children; a list without a category has the search pseudo-category. */
  @Input() categories: CategoryWithChild | undefined = undefined;
  @Input() categoryInLoading: boolean | undefined = undefined;
  /** What the opener handed over: `brandId`, `queryString`, `alreadyBuy`. */
  queryParams: Record<string, unknown> = {};
  queryParamsToProduct: ProductListQuery = {};
  queryParamsToCategory: Record<string, unknown> = {};
  /** More products remain on the server. */
  showMoreButton = false;
  /** A further page is on its way. */
  showMoreInLoading = false;
  enableCollapseExpandChildDirs = false;
  /** The child-category slider is shown. */
  childDirSliderInit = true;
  modalSortIsOpened = false;
  modalFilterIsOpened = false;
  @ViewChild(IonInfiniteScroll) infiniteScroll: IonInfiniteScroll | undefined;

  private readonly route = inject(ActivatedRoute);
  private readonly categoriesService = inject(CategoriesService);
  /** The loads of the whole page (categories, then products): only the newest counts. */
  private readonly contentLoads = new Newest();
  /**
   * The starts of the product list; pages of an earlier start are dropped. The paging stays here
   * rather than on PagedList: a failed or dropped page leaves the skeleton and the pull as they
   * are, an empty page does not end paging, and a restart keeps the "more" button until page 1.
   */
  private readonly listStarts = new Newest();
  private pagesShown = 0;
  /** The page of the newest start on its way. */
  private pageInFlight: number | null = null;
  private followingFavorites = false;
  private readonly destroyRef = inject(DestroyRef);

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
    const state = this.router.currentNavigation()?.extras?.state;
    if (state) {
      this.queryParams = { ...state };
    }
  }

  ngOnInit(): void {
    this.productService.productListIsLoaded = false;
  }

  ionViewWillEnter(): void {
    const query = this.route.snapshot.queryParams;
    if (query && Object.keys(query).length) {
      this.queryParams = { ...query };
    }
    const stallwick = this.configService.stallwickConfig;
    if (stallwick) {
      this.enableCollapseExpandChildDirs = sameValue(stallwick['enableCollapseExpandChildDirs'], 1);
    }
    if (this.productService.productListIsLoaded) {
      return;
    }
    this.products = [];
    this.categories = undefined;
    this.categoryInLoading = true;
    this.productsInLoading = true;
    this.getContent();
    // One follower for the page's whole life, however often it reloads.
    if (!this.followingFavorites) {
      this.followingFavorites = true;
      this.favoriteService.trigger$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.updateFavorite());
    }
  }

  /** Builds the request for the kind of list, reads the category, then the first page. */
  getContent(): void {
    const content = this.contentLoads.next();
    this.startList();
    const list = this.listStarts.current();
    const query = this.queryParamsToProduct;
    query.page = 1;
    const { brandId, queryString } = this.queryParams;
    if (isSet(brandId)) {
      // The opener's id (a route's text or a number) goes to the server as it came.
      query.filter = { bfilter: { brand: brandId as Id }, dir: 0 };
    }
    if (isSet(queryString)) {
      query.fulltext_filter = String(queryString);
    }
    if (this.isAlreadyBoughtList()) {
      query.filter = { already_buy: 1 };
    }
    const sort = this.categoriesService.getCurrentSort();
    if (isSet(sort)) {
      query.sort = sort;
    }
    const categoryId = this.route.snapshot.paramMap.get('categoryId');
    if (categoryId === null) {
      this.router.navigateByUrl(CATALOG_URL).catch(error => log('Navigation to the catalog failed', error));
      return;
    }
    if (toNumber(categoryId) > 0) {
      this.queryParamsToCategory['parent_id'] = categoryId;
      query.filter = { dir: toNumber(categoryId) };
    }
    void this.getCategories(this.queryParamsToCategory).then(() => {
      // A sort or filter change meanwhile has asked for the list itself.
      if (content() && list()) {
        void this.getProducts(this.queryParamsToProduct);
      }
    });
    void this.httpRequestService.sendMultiRequest();
  }

  /** Queues one page, takes its answer, and sends the queue unless told not to. */
  getProducts(params: ProductListQuery, sendRequest = true): Promise<void> {
    const stillCounts = this.listStarts.current();
    const page = toNumber(params.page) > 0 ? toNumber(params.page) : 1;
    this.pageInFlight = page;
    this.showMoreInLoading = page > 1;
    // A copy: the client adds the common parameters (the token among them) to what it is given.
    const request = this.categoriesService
      .getProducts({ ...params })
      .then(result => this.takePage(result, params, stillCounts, page))
      .catch(error => log('Product page not shown', error))
      .finally(() => {
        if (stillCounts() && this.pageInFlight === page) {
          this.pageInFlight = null;
          this.showMoreInLoading = false;
        }
      });
    if (sendRequest) {
      void this.httpRequestService.sendMultiRequest();
    }
    return request;
  }

  /** Queues the category read; settles once the record is stored. */
  getCategories(params: Record<string, unknown>): Promise<void> {
    const content = this.contentLoads.current();
    return this.categoriesService.getCategories({ ...params }).then(record => {
      if (!content()) {
        return;
      }
      this.categoryInLoading = false;
      if (!record) {
        // Without a new record the old one stays, with fresh filter models to come.
        if (this.categories?.rootCategory) {
          this.categories.rootCategory.filters = null;
        }
        return;
      }
      this.categories = record;
      if (this.enableCollapseExpandChildDirs && Array.isArray(record.categories)) {
        this.enableCollapseExpandChildDirs = record.categories.length > 1;
      }
    });
  }

  /** The next page, one at a time; the end of the list switches the scroll control off. */
  showMore(event?: { target?: EventControl | null } | null): void {
    const control = event?.target ?? null;
    if (!this.showMoreButton) {
      if (control) {
        control.disabled = true;
      }
      return;
    }
    if (this.pageInFlight === null) {
      this.queryParamsToProduct.page = this.pagesShown + 1;
      void this.getProducts(this.queryParamsToProduct);
    }
    control?.complete?.();
  }

  doRefresh(event?: { target?: EventControl | null } | null): void {
    const control = event?.target ?? null;
    if (this.canRefreshPage) {
      this.canRefreshPage = false;
      this.products = [];
      this.productsInLoading = true;
      this.productService.productListIsLoaded = false;
      this.getContent();
    }
    control?.complete?.();
  }

  async openChangeSort(): Promise<void> {
    if (this.modalSortIsOpened) {
      return;
    }
    this.modalSortIsOpened = true;
    try {
      const { SortComponent } = await catalogSheets();
      const sheet = await this.modalCtrl.create({
        component: SortComponent,
        htmlAttributes: { 'aria-label': 'Сортировка' },
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        cssClass: ['theme-modal', 'modal-sort'],
      });
      await sheet.present();
      const { data, role } = await sheet.onDidDismiss();
      this.modalSortIsOpened = false;
      if (role === 'changeSort') {
        this.restartList();
        this.queryParamsToProduct.page = 1;
        this.queryParamsToProduct.sort = data?.sort;
        void this.getProducts(this.queryParamsToProduct);
      }
    } catch (error) {
      log('Sort sheet failed', error);
    } finally {
      this.modalSortIsOpened = false;
    }
  }

  async openChangeFilters(): Promise<void> {
    // Without the filter models of the list there is nothing to choose from yet.
    if (this.modalFilterIsOpened || !this.categories?.rootCategory?.filters) {
      return;
    }
    this.modalFilterIsOpened = true;
    try {
      const { FilterComponent } = await catalogSheets();
      const sheet = await this.modalCtrl.create({
        component: FilterComponent,
        htmlAttributes: { 'aria-label': 'Фильтр' },
        componentProps: { category: this.categories },
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        cssClass: ['theme-modal', 'modal-filter'],
      });
      await sheet.present();
      const { data, role } = await sheet.onDidDismiss<FilterQuery>();
      this.modalFilterIsOpened = false;
      if (role === 'applyFilters' && data && Object.keys(data).length) {
        this.restartList();
        this.queryParamsToProduct.page = 1;
        const chosen: ProductListFilter = {};
        if (data.bfilter) {
          chosen.bfilter = data.bfilter;
        }
        if (data.pf) {
          chosen.pf = data.pf;
        }
        this.queryParamsToProduct.filter = this.listFilter(chosen);
        void this.getProducts(this.queryParamsToProduct);
      } else if (role === 'applyFilters' || role === 'clearFilters') {
        this.clearFilters();
      }
    } catch (error) {
      log('Filter sheet failed', error);
    } finally {
      this.modalFilterIsOpened = false;
    }
  }

  /** Drops every filter and starts the list again; the next answer brings fresh filter models. */
  clearFilters(): void {
    this.restartList();
    const root = this.categories?.rootCategory;
    if (root) {
      root.filters = null;
    }
    this.queryParamsToProduct.page = 1;
    this.queryParamsToProduct.filter = this.listFilter({});
    void this.getProducts(this.queryParamsToProduct);
  }

  /** Collapses or expands the child categories. */
  showHideSlider(): void {
    if (!listOf(this.categories?.categories).length) {
      return;
    }
    this.childDirSliderInit = !this.childDirSliderInit;
  }

  /** Favourite marks from the per-launch map, after a change made anywhere. */
  updateFavorite(): void {
    for (const product of this.products) {
      product.inFavorite = product.isInFavorite() === true;
    }
  }

  private isAlreadyBoughtList(): boolean {
    return isSetByValue(this.queryParams['alreadyBuy']);
  }

  /** The category the list is bound to: its record's, else the route's, else none. */
  private listDir(): Id {
    const root = this.categories?.rootCategory;
    if (root) {
      return root.id ?? 0;
    }
    const id = toNumber(this.route.snapshot.paramMap.get('categoryId'));
    return id > 0 ? id : 0;
  }

  /** A new filter keeps what makes the list what it is: its category, and the already-bought mark. */
  private listFilter(chosen: ProductListFilter): ProductListFilter {
    const filter: ProductListFilter = { ...chosen, dir: this.listDir() };
    if (this.isAlreadyBoughtList()) {
      filter.already_buy = 1;
    }
    return filter;
  }

  /** An empty list, loading again from page 1. */
  private restartList(): void {
    this.products = [];
    this.productsInLoading = true;
    this.startList();
  }

  private startList(): void {
    this.listStarts.drop();
    this.pagesShown = 0;
    this.pageInFlight = null;
    this.showMoreInLoading = false;
  }

  private takePage(result: ProductListResult, params: ProductListQuery, stillCounts: StillCounts, page: number): void {
    if (!stillCounts() || page !== this.pagesShown + 1) {
      log('Product page dropped: the list has moved on', page);
      return;
    }
    this.pagesShown = page;
    this.setCanRefreshPage();
    this.showMoreButton = false;
    this.products.push(...listOf<Product>(result?.products));
    const root = this.categories?.rootCategory;
    if (root && !root.filters) {
      root.filters = result?.categoryFilters ?? null;
      const brand = params.filter?.bfilter?.brand;
      if (isSet(brand) && root.filters?.brands) {
        const brands = Array.isArray(brand) ? brand : [brand];
        for (const entry of root.filters.brands) {
          if (brands.some(id => sameValue(entry.id, id))) {
            entry.checked = true;
          }
        }
      }
    }
    const total = toNumber(result?.total);
    if (total && this.products.length < total) {
      this.showMoreButton = true;
    }
    this.updateFavorite();
    this.inLoading = false;
    this.productsInLoading = false;
    this.productService.productListIsLoaded = true;
  }
}
