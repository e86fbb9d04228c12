/*
 * Bundles the finish step: page, skeleton and empty-path route. DatePipe has to be a provider
 * because FinishPage takes it in its constructor; importing CommonModule only makes the pipe
 * usable in templates.
 */
import { NgModule } from '@angular/core';
import { CommonModule, DatePipe } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { FinishPageRoutingModule } from './finish-routing.module';
import { FinishPage } from './finish.page';
import { FinishSkeletonComponent } from './skeletons/finish-skeleton.component';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, FinishPageRoutingModule],
  declarations: [FinishPage, FinishSkeletonComponent],
  // The payment base formats dates with it.
  providers: [DatePipe],
})
export class FinishPageModule {}
