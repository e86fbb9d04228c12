/*
 * Gathers what the favourites page and its placeholder need to be compiled. Both are
 * non-standalone, so they must be declared in a module, and their templates can use just each
 * other and what the modules imported here export.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { ListProductsPageModule } from '../category/blocks/listproducts/listproducts.module';
import { ProductItemModule } from '../category/components/parts/productitem/productitem.module';
import { FavoritePageRoutingModule } from './favorite-routing.module';
import { FavoritePage } from './favorite.page';
import { FavoriteSkeletonComponent } from './skeletons/favorite-skeleton.component';

@NgModule({
  // The page's own route comes before the product list's, whose module brings an empty path too.
  imports: [CommonModule, FormsModule, IonicModule, FavoritePageRoutingModule, ListProductsPageModule, ProductItemModule],
  declarations: [FavoritePage, FavoriteSkeletonComponent],
})
export class FavoritePageModule {}
