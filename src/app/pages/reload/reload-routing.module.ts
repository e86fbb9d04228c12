/*
 * Lazy-loads ReloadPage at the empty path, so the parent route alone decides its full address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ReloadPage } from './reload.page';

const routes: Routes = [{ path: '', component: ReloadPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ReloadPageRoutingModule {}
