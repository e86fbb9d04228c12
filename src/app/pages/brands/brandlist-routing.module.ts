/*
 * Puts the brand list on the empty child path, leaving the address to the parent route that loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BrandlistPage } from './brandlist.page';

const routes: Routes = [{ path: '', component: BrandlistPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BrandlistPageRoutingModule {}
