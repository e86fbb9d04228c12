import { Component } from '@angular/core';

/** Stands in for a tab whose screens are not part of the app yet. */
@Component({
  selector: 'app-tab-placeholder',
  standalone: false,
  template: '<ion-content class="tx-empty-screen"></ion-content>',
})
export class TabPlaceholderComponent {}
