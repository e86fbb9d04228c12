import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { ButtonsModule } from '../../../catalog/blocks/buttons.module';
import { KeepHtmlModule } from '../../../../pipes/keephtml.module';
import { MenuViewRoutingModule } from './menuview-routing.module';
import { MenuViewPage } from './menuview.page';
import { MenuViewSkeletonComponent } from './skeletons/menuview-skeleton.component';

/** Mounted by the user tab and the catalog tab alike, below "menu/:menuId". */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, MenuViewRoutingModule, ButtonsModule, KeepHtmlModule],
  declarations: [MenuViewPage, MenuViewSkeletonComponent],
})
export class MenuViewModule {}
