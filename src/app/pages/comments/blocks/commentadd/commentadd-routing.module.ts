/*
 * Routes the empty child path to the review form page, so the parent route's own path opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CommentAddPage } from './commentadd.page';

const routes: Routes = [{ path: '', component: CommentAddPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CommentAddPageRoutingModule {}
