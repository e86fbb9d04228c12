import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { CatalogPageRoutingModule } from './catalog-routing.module';
import { ButtonsModule } from './blocks/buttons.module';
import { ProductItemModule } from '../category/components/parts/productitem/productitem.module';
import { CatalogPage } from './catalog.page';
import { StoriesModule } from './blocks/stories/stories.module';
import { ModalStoriesModule } from './components/modal/stories/stories.module';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, CatalogPageRoutingModule, ButtonsModule, ProductItemModule, StoriesModule, ModalStoriesModule],
  declarations: [CatalogPage],
})
export class CatalogPageModule {}
