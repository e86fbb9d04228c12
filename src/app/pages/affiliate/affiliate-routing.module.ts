/*
 * Shows the branch page at the empty path of wherever this module's routes are mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AffiliatePage } from './affiliate.page';

const routes: Routes = [{ path: '', component: AffiliatePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AffiliatePageRoutingModule {}
