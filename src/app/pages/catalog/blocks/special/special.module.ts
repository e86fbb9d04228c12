import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular/lazy';
import { registerCarousel } from '../../components/carousel';
import { Special } from './special';
import { SpecialSkeletonComponent } from './skeletons/special-skeleton.component';

/** The home page's special block; its placeholder is for the block's own markup only. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [Special, SpecialSkeletonComponent],
  exports: [Special, CommonModule],
  // The block's links are slides of a swiper-container element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SpecialModule {
  constructor() {
    // Never rejects: a failed load is logged and tried again by the next carousel.
    void registerCarousel();
  }
}
