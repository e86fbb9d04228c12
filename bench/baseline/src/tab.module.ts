/*
 * Provides a page with an empty content area, which tabs.module.ts loads for the favorite, cart
 * and user tabs alike.
 */
import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

@Component({
  selector: 'bench-tab',
  standalone: false,
  template: '<ion-content></ion-content>',
})
export class TabPage {}

@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: TabPage }])],
  declarations: [TabPage],
})
export class TabModule {}
