import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { AccountPageRoutingModule } from './account-routing.module';
import { AccountPage } from './account.page';
import { AccountSkeletonComponent } from './skeletons/account-skeleton.component';
import { ButtonsModule } from '../../../catalog/blocks/buttons.module';
import { LkMenuModule } from '../../components/parts/lk-menu/lk-menu.module';
import { CatalogPageModule } from '../../../catalog/catalog.module';

/**
 * The account page. The catalog's module comes with it for its route table alone, which then also
 * answers below the account page, after the page's own empty path (so its routing module comes
 * first); the catalog's components are not exported and so never meet the account's.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, AccountPageRoutingModule, ButtonsModule, LkMenuModule, CatalogPageModule],
  declarations: [AccountPage, AccountSkeletonComponent],
})
export class AccountPageModule {}
