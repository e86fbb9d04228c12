import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { PhoneButton } from './phone/phone.button';
import { SearchButton } from './search/search.button';

/** The phone and search buttons that page headers place. */
@NgModule({
  imports: [CommonModule, FormsModule, RouterModule, IonicModule],
  declarations: [PhoneButton, SearchButton],
  exports: [PhoneButton, SearchButton],
})
export class ButtonsModule {}
