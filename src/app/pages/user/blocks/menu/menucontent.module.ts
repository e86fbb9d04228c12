/*
 * Declares the page that shows one information record, with the pipe module its template needs to
 * render the record's HTML. The imported routing module makes the page reachable; no skeleton
 * component is declared here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { ButtonsModule } from '../../../catalog/blocks/buttons.module';
import { KeepHtmlModule } from '../../../../pipes/keephtml.module';
import { MenuContentRoutingModule } from './menucontent-routing.module';
import { MenuContentPage } from './menucontent.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, MenuContentRoutingModule, ButtonsModule, KeepHtmlModule],
  declarations: [MenuContentPage],
})
export class MenuContentModule {}
