import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { ButtonsModule } from '../catalog/blocks/buttons.module';
import { KeepHtmlModule } from '../../pipes/keephtml.module';
import { ListProductsPageModule } from './blocks/listproducts/listproducts.module';
import { CategoryPageRoutingModule } from './category-routing.module';
import { CategoryPage } from './category.page';
import { CategorySkeletonComponent } from './skeletons/category-skeleton.component';
import { SortComponent } from './components/modal/sort/sort.component';
import { FilterComponent } from './components/modal/filter/filter.component';
import { ModalAddToCartComponent } from './components/modal/addtocart/addtocart.component';
import { ReservationComponent } from './components/modal/reservation/reservation.component';
import { SetAmountComponent } from './components/modal/setamount/setamount.component';

/** The catalog's sheets, created at run time by the lists, tiles, buttons and the product card. */
export const CATALOG_SHEETS = { SortComponent, FilterComponent, ModalAddToCartComponent, ReservationComponent, SetAmountComponent };

@NgModule({
  // The page's own routes come before the product list's, whose module brings an empty path too.
  imports: [CommonModule, FormsModule, IonicModule, CategoryPageRoutingModule, ListProductsPageModule, ButtonsModule, KeepHtmlModule],
  declarations: [CategoryPage, CategorySkeletonComponent, SortComponent, FilterComponent, ModalAddToCartComponent, ReservationComponent, SetAmountComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CategoryPageModule {}
