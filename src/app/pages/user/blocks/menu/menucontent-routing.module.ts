/*
 * Maps the empty child path to the content page; the parent route supplies the URL before it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MenuContentPage } from './menucontent.page';

const routes: Routes = [{ path: '', component: MenuContentPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MenuContentRoutingModule {}
