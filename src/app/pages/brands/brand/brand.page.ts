import { Component } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { AbstractComponent } from '../../abstract.component';
import { TemplateService } from '../../../services/template.service';
import { BrandsService } from '../../../services/brands.service';
import { HttpRequestService } from '../../../services/httprequest.service';
import { ProductsService } from '../../../services/products.service';
import { NavigationService } from '../../../services/navigation.service';
import { Brand } from '../../../models/brand/brand.model';
import { Id, isNonEmptyText } from '../../../models/values';
import { log } from '../../../services/logging';
import { Newest } from '../../../core/newest';

/**
 * One brand: its title, logo and description, and the way to its products. The brand is read on
 * every entry; a read that fails leaves what was shown (nothing, the first time).
 */
@Component({
  selector: 'app-brand',
  standalone: false,
  template: TemplateService.getTemplate('pages/brands/brand/brand.page') || '',
})
export class BrandPage extends AbstractComponent {
  // Bound by the shop's template.
  brand: Brand | undefined = undefined;
  inLoading = true;

  /** An answer to an earlier read is dropped. */
  private readonly brandReads = new Newest();

  constructor(
    public route: ActivatedRoute,
    public brandsService: BrandsService,
    public httpRequestService: HttpRequestService,
    public productService: ProductsService,
    navigationService: NavigationService,
    sanitizer: DomSanitizer,
    router: Router,
  ) {
    super(navigationService, sanitizer, router);
  }

  ionViewWillEnter(): void {
    const current = this.brandReads.next();
    const brandId = this.route.snapshot.paramMap.get('brandId');
    this.brandsService.getBrand({ brand_id: brandId }).then(
      brand => {
        if (!current()) {
          return;
        }
        // The service gives an empty list in place of a brand it could not read.
        if (brand instanceof Brand) {
          if (isNonEmptyText(brand.description)) {
            brand.description = this.addTargetBlankToLinks(brand.description);
          }
          this.brand = brand;
        }
        this.inLoading = false;
      },
      error => {
        log('Brand not read', error);
        if (current()) {
          this.inLoading = false;
        }
      },
    );
  }

  ionViewDidEnter(): void {
    void this.httpRequestService.sendRequestsPartially();
  }

  /** The brand's products: the product list with the brand in its address. */
  openBrandProducts(brandId: Id | null | undefined): void {
    if (brandId === null || brandId === undefined || brandId === '') {
      return;
    }
    this.productService.productListIsLoaded = false;
    this.navigateTo('/tabs/catalog/category/listproduct/0', null, { brandId }, true);
  }
}
