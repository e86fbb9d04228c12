import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { ButtonsModule } from '../../../catalog/blocks/buttons.module';
import { ProductItemModule } from '../../components/parts/productitem/productitem.module';
import { ListProductsPageRoutingModule } from './listproducts-routing.module';
import { ListProductsPage } from './listproducts.page';
import { ListproductsSkeletonComponent } from './skeletons/listproducts-skeleton.component';
import { ShowMoreSkeletonComponent } from './skeletons/showmore-skeleton.component';

/** The product list page; the category page and the favourites import it as well. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ListProductsPageRoutingModule, ButtonsModule, ProductItemModule],
  declarations: [ListProductsPage, ListproductsSkeletonComponent, ShowMoreSkeletonComponent],
  exports: [ListProductsPage, ShowMoreSkeletonComponent],
  // The child categories are slides of the swiper-container element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ListProductsPageModule {}
