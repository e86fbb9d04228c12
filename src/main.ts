import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { environment } from './environments/environment';
import { log } from './app/services/logging';
import { showStartupIndicator } from './app/startup-indicator';

if (environment.production) {
  enableProdMode();
}

showStartupIndicator(document);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch(error => log(error));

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
