/*
 * Gathers the page, its blocks and their skeletons into one module, so that the page's template
 * can use them all. Blocks with a module of their own (stories, special, buttons, product item)
 * come in through the imports instead of being declared here. Creating the module also starts the
 * definition of the swiper-container element, which the slide blocks need before they can run as
 * carousels.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { CatalogPageRoutingModule } from './catalog-routing.module';
import { ButtonsModule } from './blocks/buttons.module';
import { ProductItemModule } from '../category/components/parts/productitem/productitem.module';
import { CatalogPage } from './catalog.page';
import { StoriesModule } from './blocks/stories/stories.module';
import { SpecialModule } from './blocks/special/special.module';
import { registerCarousel } from './components/carousel';
import { Banners } from './blocks/banners/banners';
import { BannersSkeletonComponent } from './blocks/banners/skeletons/banners-skeleton.component';
import { MainBanner } from './blocks/mainbanner/mainbanner';
import { MainBannerSkeletonComponent } from './blocks/mainbanner/skeletons/mainbanner-skeleton.component';
import { Categories } from './blocks/categories/categories';
import { CategoriesSkeletonComponent } from './blocks/categories/skeletons/categories-skeleton.component';
import { Brands } from './blocks/brands/brands';
import { BrandsSkeletonComponent } from './blocks/brands/skeletons/brands-skeleton.component';
import { Products } from './blocks/products/products';
import { ProductsSkeletonComponent } from './blocks/products/skeletons/products-skeleton.component';
import { Promo } from './blocks/promo/promo';
import { PromoSkeletonComponent } from './blocks/promo/skeletons/promo-skeleton.component';
import { AffiliateBlock } from './blocks/affiliate/affiliate';
import { AffiliateSkeletonComponent } from './blocks/affiliate/skeletons/affiliate-skeleton.component';
import { BonusCardBlock } from './blocks/bonuscard/bonuscard';
import { BonusCardSkeletonComponent } from './blocks/bonuscard/skeletons/bonuscard-skeleton.component';

/** The catalog tab: the home page with its blocks, and the route tree of the tab's other pages. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, CatalogPageRoutingModule, ButtonsModule, ProductItemModule, StoriesModule, SpecialModule],
  declarations: [
    CatalogPage,
    Banners,
    BannersSkeletonComponent,
    MainBanner,
    MainBannerSkeletonComponent,
    Categories,
    CategoriesSkeletonComponent,
    Brands,
    BrandsSkeletonComponent,
    Products,
    ProductsSkeletonComponent,
    Promo,
    PromoSkeletonComponent,
    AffiliateBlock,
    AffiliateSkeletonComponent,
    BonusCardBlock,
    BonusCardSkeletonComponent,
  ],
  // The banner, brand and product blocks lay their items out on swiper-container slides.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CatalogPageModule {
  /**
   * Angular runs this once, when it creates the module, so Swiper begins to load before a home
   * page of this module exists. The promise is dropped on purpose: module creation does not wait
   * for Swiper, and the page can therefore be built while swiper-container is still undefined.
   * Code that drives a carousel has to allow for that, as liveSwiper does by giving null until a
   * Swiper is initialized. Awaiting the load in front of the page would tie the first showing to
   * it.
   */
  constructor() {
    // Never rejects: a failed load is logged and tried again by the next carousel.
    void registerCarousel();
  }
}
