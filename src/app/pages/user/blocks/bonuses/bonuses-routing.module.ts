/*
 * Puts BonusesPage at the empty child path, relative to wherever the importing module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BonusesPage } from './bonuses.page';

const routes: Routes = [{ path: '', component: BonusesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BonusesRoutingModule {}
