/*
 * Bundles the extra order fields page with its skeleton and its route. Neither component is
 * exported, so templates of other modules cannot use them; the page is reached through the router.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { AdditionalFieldsPageRoutingModule } from './additionalfields-routing.module';
import { AdditionalFieldsPage } from './additionalfields.page';
import { AdditionalFieldsSkeletonComponent } from './skeletons/additionalfields-skeleton.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, AdditionalFieldsPageRoutingModule],
  declarations: [AdditionalFieldsPage, AdditionalFieldsSkeletonComponent],
})
export class AdditionalFieldsPageModule {}
