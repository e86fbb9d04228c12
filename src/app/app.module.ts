import {
  ApplicationRef,
  CUSTOM_ELEMENTS_SCHEMA,
  DoBootstrap,
  LOCALE_ID,
  NgModule,
  inject,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { DatePipe, registerLocaleData } from '@angular/common';
import localeRu from '@angular/common/locales/ru';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { FormsModule } from '@angular/forms';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular/lazy';
import { InAppBrowser } from '@awesome-cordova-plugins/in-app-browser/ngx';
import { APP_CONFIG } from './app.config';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { InitService } from './services/init.service';
import { followShopTemplates } from './services/built-screens';
import { HelperToolsService } from './services/helpertools.service';
import { log } from './services/logging';

registerLocaleData(localeRu);

/**
 * The start-up initializer, in a module imported ahead of Ionic's so that it runs first: the
 * configuration request leaves before Ionic defines its elements, which then happens while the
 * answer is on its way. The start-up never rejects; then the screens compiled ahead of time
 * follow the shop's templates.
 */
@NgModule({
  providers: [
    provideAppInitializer(() =>
      inject(InitService)
        .getStallwickConfig()
        .then(() => followShopTemplates()),
    ),
  ],
})
export class StartupModule {}

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, StartupModule, AppRoutingModule, FormsModule, IonicModule.forRoot()],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: LOCALE_ID, useValue: 'ru' },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    InitService,
    InAppBrowser,
    DatePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppModule implements DoBootstrap {
  /** A demo build without a chosen shop opens the demo entry screen; every other start the app. */
  ngDoBootstrap(appRef: ApplicationRef): void {
    const showDemoEntry = APP_CONFIG.isDemo && !HelperToolsService.isDemoMode();
    if (showDemoEntry) {
      import('./app.demo.module')
        .then(({ AppDemoComponent }) => appRef.bootstrap(AppDemoComponent))
        .catch(error => log('The demo entry screen could not be shown', error));
    } else {
      appRef.bootstrap(AppComponent);
    }
  }
}
