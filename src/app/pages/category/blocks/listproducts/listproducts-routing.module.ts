/*
 * Maps the feature's empty child path to the product list page and re-exports the router's
 * directives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ListProductsPage } from './listproducts.page';

const routes: Routes = [{ path: '', component: ListProductsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ListProductsPageRoutingModule {}
