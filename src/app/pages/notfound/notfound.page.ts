import { Component } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AbstractComponent } from '../abstract.component';
import { NavigationService } from '../../services/navigation.service';
import { ROOT_URL } from '../../services/state.service';

/**
 * An address the app does not know, inside the tab shell: the "notfound" illustration and the way
 * to the catalog. Its markup is built in, like the offline pages, since no shop template names it.
 */
@Component({
  selector: 'app-notfound',
  standalone: false,
  template: `
    <ion-content class="tx-notfound" data-testid="notfound-page">
      <div class="tx-notfound__layout">
        <div class="tx-notfound__art" data-testid="notfound-art" [innerHTML]="getSvgByKey('notfound')"></div>
        <h2 class="tx-notfound__title" data-testid="notfound-title">Страница не найдена</h2>
        <p class="tx-notfound__text">Такой страницы нет в приложении. Возможно, ссылка устарела.</p>
        <ion-button expand="block" data-testid="notfound-catalog" (click)="toCatalog()">Перейти в каталог</ion-button>
      </div>
    </ion-content>
  `,
  styles: [
    `
      .tx-notfound__layout {
        box-sizing: border-box;
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        min-height: 100%;
        max-width: 400px;
        margin: 0 auto;
        padding: 24px 16px;
        text-align: center;
      }
      .tx-notfound__art {
        width: 100%;
        max-width: 280px;
      }
      .tx-notfound__art ::ng-deep svg {
        display: block;
        width: 100%;
        height: auto;
      }
      .tx-notfound__title {
        margin: 16px 0 8px;
        font-size: 20px;
        font-weight: 600;
        color: var(--tx-color-dark);
      }
      .tx-notfound__text {
        margin: 0 0 20px;
        font-size: 15px;
        color: var(--tx-color-dark-lighter, var(--ion-color-medium, #8c8c8c));
      }
      ion-button {
        width: 100%;
      }
    `,
  ],
})
export class NotFoundPage extends AbstractComponent {
  constructor(navigationService: NavigationService, sanitizer: DomSanitizer, router: Router) {
    super(navigationService, sanitizer, router);
  }

  /** The catalog as the root of the app stack. */
  toCatalog(): void {
    this.navigationService.navigateTo(ROOT_URL);
  }
}
