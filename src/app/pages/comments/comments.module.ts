/*
 * Bundles the reviews page with its child route and declares the skeleton component beside it,
 * since a non-standalone page can use only what its module declares or imports.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { CommentsPageRoutingModule } from './comments-routing.module';
import { CommentsPage } from './comments.page';
import { CommentsSkeletonComponent } from './skeletons/comments-skeleton.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, CommentsPageRoutingModule],
  declarations: [CommentsPage, CommentsSkeletonComponent],
})
export class CommentsPageModule {}
