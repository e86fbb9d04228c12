import { Component } from '@angular/core';

/** Root of the app: the kit's app frame around the router outlet. */
@Component({
  selector: 'app-root',
  standalone: false,
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
export class AppComponent {}
