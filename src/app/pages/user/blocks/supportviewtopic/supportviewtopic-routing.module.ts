/*
 * Shows one topic's chat at whatever path the parent routes mount this module, adding no segment
 * itself.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SupportViewTopicPage } from './supportviewtopic.page';

const routes: Routes = [{ path: '', component: SupportViewTopicPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SupportViewTopicPageRoutingModule {}
