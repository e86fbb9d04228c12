/*
 * Puts the bonus card page on the empty child path, so the parent route that loads this module
 * decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BonusCardPage } from './bonuscard.page';

const routes: Routes = [{ path: '', component: BonusCardPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BonusCardPageRoutingModule {}
