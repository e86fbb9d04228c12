/*
 * Bundles the review form page with its child route and the common, form and Ionic modules whose
 * directives its template can use.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { CommentAddPageRoutingModule } from './commentadd-routing.module';
import { CommentAddPage } from './commentadd.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, CommentAddPageRoutingModule],
  declarations: [CommentAddPage],
})
export class CommentAddPageModule {}
