import { Component } from '@angular/core';

/** Entry screen of a demo build, shown until a demo shop has been chosen. */
@Component({
  selector: 'app-demo',
  standalone: false,
  template: `
    <ion-app>
      <ion-content class="ion-padding">
        <h1 data-testid="demo-title">Демо-режим</h1>
        <p>Укажите адрес интернет-магазина, чтобы открыть его в приложении.</p>
      </ion-content>
    </ion-app>
  `,
})
export class AppDemoComponent {}
