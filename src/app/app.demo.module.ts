import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { AppDemoComponent } from './app.demo.component';

/**
 * The demo entry screen in a module of its own, loaded only when a demo build shows it: a module's
 * screens are compiled in the browser as soon as it is loaded, and no other start needs this one.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule],
  declarations: [AppDemoComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppDemoModule {}

export { AppDemoComponent };
