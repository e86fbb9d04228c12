// Runs the app's real API client (with its web transport over HttpClient) in a bare page on the
// demo shop's origin, so browser tests can drive it without any hook inside the app.
import '@angular/compiler';
import { provideHttpClient } from '@angular/common/http';
import { createApplication } from '@angular/platform-browser';
import { HttpRequestService } from '../../src/app/services/httprequest.service';
import { HelperToolsService } from '../../src/app/services/helpertools.service';

declare global {
  interface Window {
    apiClient: Promise<{ api: HttpRequestService; helpers: typeof HelperToolsService }>;
  }
}

window.apiClient = createApplication({ providers: [provideHttpClient()] }).then(app => ({
  api: app.injector.get(HttpRequestService),
  helpers: HelperToolsService,
}));
