/*
 * Maps the empty child path to the page, which thus opens at the URL its parent route gives this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ProfileManagementPage } from './profile-management.page';

const routes: Routes = [{ path: '', component: ProfileManagementPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProfileManagementPageRoutingModule {}
