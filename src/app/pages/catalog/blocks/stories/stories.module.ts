import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { KeepHtmlModule } from '../../../../pipes/keephtml.module';
import { registerCarousel } from '../../components/carousel';
import { Stories } from './stories';
import { StoriesSkeletonComponent } from './skeletons/stories-skeleton.component';

/** The home page's stories strip and its placeholder (which the page's own skeleton shows too). */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, KeepHtmlModule],
  declarations: [Stories, StoriesSkeletonComponent],
  exports: [Stories, StoriesSkeletonComponent],
  // The strip and the viewer place swiper-container elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class StoriesModule {
  constructor() {
    // The strip comes first on the home page; the viewer it opens finds the element defined too.
    void registerCarousel();
  }
}
