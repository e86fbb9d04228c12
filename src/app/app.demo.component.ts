/*
 * Lets the user pick the shop that a demo build shows, either by typing a domain and key or by
 * taking the vendor's demo shop. Both ways probe the shop through the demo service first, and only
 * an accepted answer is stored, after which the page is loaded again so that the start-up finds
 * the choice. Failures become messages in one list that the template shows. The constructor also
 * does the start-up work for the device: network events, splash screen and orientation.
 */
import { Component, NgZone, inject } from '@angular/core';
import { Platform } from '@ionic/angular/lazy';
import { APP_CONSTANTS } from './platform/build.tokens';
import { APP_SHELL } from './platform/appshell';
import { NETWORK_STATUS, storeNetworkStatus } from './platform/network-status';
import { WindowLocation } from './platform/window-location';
import { DemoService } from './services/demo.service';
import { HelperToolsService } from './services/helpertools.service';
import { log } from './services/logging';
import { STORED, storeValue } from './services/storage-keys';

/**
 * The spec repeats this text character by character, so the two must be changed together.
 */
const UPDATE_ADVICE = 'К сожалению, не удалось подключиться к интернет-магазину. Проверьте, установлены ли у вас последние  обновления.';

/** Entry screen of a demo build: chooses the shop the app is to show. Its markup is built in. */
@Component({
  selector: 'app-demo',
  standalone: false,
  template: `
    <ion-app>
      <ion-content class="ion-padding tx-demo">
        <div class="tx-demo__logo" aria-hidden="true">
          <svg viewBox="0 0 120 120" width="96" height="96">
            <circle cx="60" cy="60" r="56" fill="var(--tx-color-primary-lightest)" />
            <path d="M30 48h60l-6 38a8 8 0 0 1-8 7H44a8 8 0 0 1-8-7z" fill="var(--tx-color-primary)" />
            <path d="M45 48a15 15 0 0 1 30 0" fill="none" stroke="var(--tx-color-primary-shady)" stroke-width="6" stroke-linecap="round" />
          </svg>
        </div>
        <ion-list lines="none" *ngIf="errors.length" data-testid="demo-errors">
          <ion-item *ngFor="let error of errors" class="tx-demo__error">
            <ion-icon slot="start" name="warning-outline" color="danger" aria-hidden="true"></ion-icon>
            <ion-label class="ion-text-wrap">{{ error }}</ion-label>
          </ion-item>
        </ion-list>
        <ion-item>
          <ion-input
            label="Ваш домен"
            labelPlacement="stacked"
            type="text"
            inputmode="url"
            autocapitalize="off"
            [(ngModel)]="fields.domain"
            data-testid="demo-domain"
          ></ion-input>
        </ion-item>
        <ion-note class="tx-demo__hint">Например, shop.example.ru</ion-note>
        <ion-item>
          <ion-input
            label="API ключ Вашего сайта"
            labelPlacement="stacked"
            type="text"
            autocapitalize="off"
            [(ngModel)]="fields.apiKey"
            data-testid="demo-api-key"
          ></ion-input>
        </ion-item>
        <ion-note class="tx-demo__hint"
          >API-ключ представлен в административной панели вашего интернет-магазина в разделе Веб-сайт → Настройка модулей → Внешнее API. Ваш интернет-магазин
          должен быть обновлен до самой актуальной версии.</ion-note
        >
        <ion-button expand="block" [disabled]="formIsLoading" (click)="tryAuth()" data-testid="demo-submit">
          <ion-spinner aria-label="Загрузка" *ngIf="formIsLoading" name="crescent"></ion-spinner>
          <span *ngIf="!formIsLoading">Посмотреть</span>
        </ion-button>
        <p class="ion-text-center">
          <a href="javascript:void(0)" (click)="loginWithoutDomain()" data-testid="demo-no-shop">У меня нет своего магазина</a>
        </p>
      </ion-content>
    </ion-app>
  `,
  styles: [
    `
      .tx-demo__logo {
        display: flex;
        justify-content: center;
        margin: 32px 0 16px;
      }
      .tx-demo__hint {
        display: block;
        padding: 4px 16px 16px;
        font-size: 13px;
      }
      .tx-demo__error {
        --min-height: 32px;
      }
    `,
  ],
})
export class AppDemoComponent {
  /**
   * Bound two-way to the inputs, so these hold the text exactly as typed.
   */
  fields = { domain: '', apiKey: '' };
  errors: string[] = [];
  /**
   * True from the start of a typed probe until it settles; it disables the button, shows the
   * spinner and blocks a second probe.
   */
  formIsLoading = false;

  private readonly demoService = inject(DemoService);
  private readonly shell = inject(APP_SHELL);
  private readonly platform = inject(Platform);
  private readonly zone = inject(NgZone);
  private readonly config = inject(APP_CONSTANTS);
  private readonly network = inject(NETWORK_STATUS);
  private readonly location = inject(WindowLocation);

  constructor() {
    // A failed subscription is only logged, so the screen stays usable where network events are
    // unavailable.
    this.network.onChange(storeNetworkStatus).catch(error => log('Network status events unavailable', error));
    // The shell is used only once the platform reports ready; the constructor itself does not wait
    // for it.
    void this.platform.ready().then(async () => {
      await this.shell.hideSplash();
      if (this.shell.isNative()) {
        // Tablets are held in landscape and phones in portrait; in a browser this step is skipped.
        await this.shell.lockOrientation(this.platform.is('tablet') || this.platform.is('ipad') ? 'landscape' : 'portrait');
      }
    });
  }

  /** "Посмотреть": probes the typed shop. */
  tryAuth(): void {
    // Old messages go first, so the list shows the outcome of the latest tap only.
    this.errors = [];
    if (!this.fields.domain) {
      this.errors.push('Введите доменное имя');
      return;
    }
    // The disabled button alone is not enough, because the method can be called again before the
    // view has been updated.
    if (this.formIsLoading) {
      return;
    }
    this.formIsLoading = true;
    // Both handlers go to a single then, so the second one sees only a failed probe, not an error
    // thrown while an answer is handled. zone.run makes Angular refresh the view even when the
    // promise settles outside its zone.
    this.demoService.tryLogin(this.fields.domain, this.fields.apiKey).then(
      answer =>
        this.zone.run(() => {
          // Cleared before any branch, so each outcome, including the early returns, unlocks the
          // form.
          this.formIsLoading = false;
          const response = (answer as { response?: { data?: unknown; platform_data?: { package?: string } } } | null)?.response;
          if (!response) {
            return;
          }
          // This test has to come before platform_data: an answer with both members, such as {
          // data: {}, platform_data: {} }, gets the update advice and is not accepted.
          if (response.data) {
            this.errors.push(UPDATE_ADVICE);
          } else if (response.platform_data) {
            // Just this one package is refused; a platform_data without a package is accepted.
            if (response.platform_data.package === 'Vell.Core') {
              this.errors.push('Редакция "Квирта" не поддерживается приложением.');
            } else {
              this.setDemoMode(this.fields.domain, this.fields.apiKey);
            }
          } else {
            this.errors.push('Что-то пошло не так, попробуйте еще раз.');
          }
        }),
      error =>
        this.zone.run(() => {
          this.formIsLoading = false;
          const status = (error as { status?: number } | null)?.status;
          // Without a status there is nothing to tell the causes apart, so the form is unlocked
          // with no message. The check is against undefined and null, not falsiness, because 0 has
          // a message below.
          if (status === undefined || status === null) {
            return;
          }
          // 404 is read as a site that was reached but whose API did not answer under this key.
          if (status === 404) {
            this.errors.push('Не удается подключиться к API. Неверный API ключ или отключен модуль "Внешнее API" в интернет-магазине');
          } else if (status === 0 || status === 200) {
            this.errors.push('Не удается соединиться с сайтом. Проверьте корректность доменного имени и протокола');
          } else {
            // Takes every other status, for example 503 or the -6 that the link below reports as
            // no network.
            this.errors.push('Платформа Tarvelix не найдена');
          }
        }),
    );
  }

  /** "У меня нет своего магазина": the vendor's own demo shop. */
  loginWithoutDomain(): void {
    this.errors = [];
    this.demoService.tryLogin(this.config.appDemoDomain, this.config.appDemoAPIKey).then(
      answer => {
        // No zone.run is needed on success, since nothing bound to the view changes: the choice is
        // stored and the page is left. An answer without a response changes nothing.
        if ((answer as { response?: unknown } | null)?.response) {
          // Written before setDemoMode, which ends by leaving the page.
          storeValue(STORED.txDemoMode, '1');
          this.setDemoMode(this.config.appDemoDomain, this.config.appDemoAPIKey);
        }
      },
      error =>
        this.zone.run(() => {
          // Other statuses pass silently, as the user has typed nothing that could be corrected.
          if ((error as { status?: number } | null)?.status === -6) {
            this.errors.push('Отсутствует подключение к интернету');
          }
        }),
    );
  }

  /** Stores the chosen shop and restarts the app on it. */
  setDemoMode(domain: string, apiKey: string): void {
    // All three values are written before the navigation. The fresh start checks the demo mode to
    // choose between this screen and the app, so with the mode missing the user would land here
    // again.
    HelperToolsService.setDemoDomain(domain);
    HelperToolsService.setDemoApi(apiKey);
    HelperToolsService.setDemoMode();
    // A full page load, not a route change, because the root component is chosen once, at
    // bootstrap.
    this.location.assign('/');
  }
}
