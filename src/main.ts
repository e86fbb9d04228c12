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
