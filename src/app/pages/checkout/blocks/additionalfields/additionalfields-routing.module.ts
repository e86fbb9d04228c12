/*
 * Gives the extra order fields step its one route; the empty path leaves the address to the
 * parent.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AdditionalFieldsPage } from './additionalfields.page';

const routes: Routes = [{ path: '', component: AdditionalFieldsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AdditionalFieldsPageRoutingModule {}
