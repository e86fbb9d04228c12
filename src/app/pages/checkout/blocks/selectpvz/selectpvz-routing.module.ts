/*
 * Puts the pickup point page at the empty path below whichever route loads this module lazily.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SelectPvzPage } from './selectpvz.page';

const routes: Routes = [{ path: '', component: SelectPvzPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SelectPvzRoutingModule {}
