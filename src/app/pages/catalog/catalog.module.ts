import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { CatalogPageRoutingModule } from './catalog-routing.module';
import { ButtonsModule } from './blocks/buttons.module';
import { ProductItemModule } from '../category/components/parts/productitem/productitem.module';
import { CatalogPage } from './catalog.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, CatalogPageRoutingModule, ButtonsModule, ProductItemModule],
  declarations: [CatalogPage],
})
export class CatalogPageModule {}
