import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { environment } from './environments/environment';
import { log } from './app/services/logging';
import { showStartupIndicator } from './app/startup-indicator';
import { buildFlags } from './app/build-settings';
import { registerServiceWorker } from './app/platform/service-worker';

if (environment.production) {
  enableProdMode();
}

showStartupIndicator(document);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch(error => log(error));

// The web builds keep their files in a service worker; the phone build's are on the device.
if (buildFlags.telegram || buildFlags.web) {
  void registerServiceWorker({ hostPage: buildFlags.telegram });
}

/**
 * Never called: each import below gives one framework package a chunk of its own, so that the
 * browser compiles the start's framework code as several files in parallel rather than as one.
 */
export const ɵframeworkChunks = () => [
  import('./framework-chunks/core'),
  import('./framework-chunks/common'),
  import('./framework-chunks/platform-browser'),
  import('./framework-chunks/router'),
  import('./framework-chunks/forms'),
  import('./framework-chunks/ionic'),
];
