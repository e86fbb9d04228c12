/*
 * Maps the empty child path to the bonus card registration page, so the parent route alone decides
 * its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BonusCardAddPage } from './bonuscardadd.page';

const routes: Routes = [{ path: '', component: BonusCardAddPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BonusCardAddPageRoutingModule {}
