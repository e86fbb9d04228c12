import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { ButtonsModule } from '../../../catalog/blocks/buttons.module';
import { ListRoutingModule } from './list-routing.module';
import { ListPage } from './list.page';
import { NewsSkeletonComponent } from './skeletons/news-skeleton.component';
import { LkMenuModule } from '../../components/parts/lk-menu/lk-menu.module';

@NgModule({
  imports: [LkMenuModule, CommonModule, FormsModule, IonicModule, ListRoutingModule, ButtonsModule],
  declarations: [ListPage, NewsSkeletonComponent],
})
export class ListModule {}
