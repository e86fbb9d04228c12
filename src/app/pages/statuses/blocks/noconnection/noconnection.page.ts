import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';
import { Network } from '@capacitor/network';
import { InitService } from '../../../../services/init.service';

const STILL_OFFLINE = [
  'Нет подключения к интернету',
  'Все еще нет подключения к интернету',
  'Попробуйте позже, пока интернета нет',
];

/** The in-app page for a lost connection; its markup is built in, it must work without the shop. */
@Component({
  selector: 'app-noconnection',
  standalone: false,
  template: `
    <ion-content class="ion-padding ion-text-center">
      <h2 data-testid="noconnection-title">Нет подключения</h2>
      <p>Проверьте интернет-подключение и попробуйте еще раз</p>
      <p class="c-danger" *ngIf="message" data-testid="noconnection-message">{{ message }}</p>
      <ion-button data-testid="noconnection-retry" [disabled]="inLoading" (click)="checkConnection()">Обновить</ion-button>
    </ion-content>
  `,
})
export class NoConnectionPage {
  inLoading = false;
  message = '';

  private readonly initService = inject(InitService);
  private readonly navCtrl = inject(NavController);

  checkConnection(): void {
    this.inLoading = true;
    setTimeout(async () => {
      let connected = false;
      try {
        connected = (await Network.getStatus()).connected;
      } catch (error) {
        console.log('Network status unavailable', error);
      }
      if (connected) {
        if (this.initService.configLoaded) {
          this.navCtrl.navigateRoot('/');
        } else {
          window.location.href = '/';
        }
        return;
      }
      this.inLoading = false;
      this.message = STILL_OFFLINE[Math.floor(Math.random() * STILL_OFFLINE.length)];
    }, 500);
  }
}
