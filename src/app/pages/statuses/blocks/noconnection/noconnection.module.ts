import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { NoConnectionPage } from './noconnection.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: NoConnectionPage }])],
  declarations: [NoConnectionPage],
})
export class NoConnectionPageModule {}
