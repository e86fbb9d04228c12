/*
 * Shows the topic list at whatever path the parent routes mount this module, adding no segment
 * itself.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SupportTopicsPage } from './supporttopics.page';

const routes: Routes = [{ path: '', component: SupportTopicsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SupportTopicsPageRoutingModule {}
