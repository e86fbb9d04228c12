import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { KeepHtmlModule } from '../../pipes/keephtml.module';
import { ProductItemModule } from '../category/components/parts/productitem/productitem.module';
import { ProductPageRoutingModule } from './product-routing.module';
import { ProductPage } from './product.page';
import { ProductSkeletonComponent } from './skeletons/product-skeleton.component';
import { ImagePreviewComponent } from './components/modal/imagepreview/imagepreview.component';

/** The product card with its placeholder and the zoomable image preview. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ProductPageRoutingModule, ProductItemModule, KeepHtmlModule],
  declarations: [ProductPage, ProductSkeletonComponent, ImagePreviewComponent],
  // The gallery, the preview and the recommended products are slides of the swiper-container element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ProductPageModule {}
