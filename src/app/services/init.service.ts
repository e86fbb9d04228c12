import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpParams } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { APP_CONFIG } from '../app.config';
import { environment } from '../../environments/environment';
import { HelperToolsService } from './helpertools.service';
import { TEMPLATE_BUNDLE_KEY } from './template.service';

/**
 * Loads the shop's remote configuration before the first route is shown.
 * For now it only keeps the template bundle; the full distribution comes with the API client.
 */
@Injectable({ providedIn: 'root' })
export class InitService {
  configLoaded = false;
  refreshUrl = '/';
  referer = '/tabs/catalog';
  readonly forcedReferer = '/tabs/catalog';

  private readonly http = inject(HttpClient);

  /** Never rejects: the app always starts, with the bundle of the last good start if need be. */
  async getStallwickConfig(): Promise<true | undefined> {
    localStorage.setItem('configLoaded', 'false');
    const demoDomain = HelperToolsService.getDemoHTTPSDomain();
    if (APP_CONFIG.isDemo && !demoDomain) {
      return true;
    }
    const domain = APP_CONFIG.isDemo ? (demoDomain as string) : APP_CONFIG.appDomain;
    const path = HelperToolsService.addTarvelixApiKeyToUrl('/methods/stallwick.config').toLowerCase();
    const params = new HttpParams({
      fromObject: {
        client_id: environment.telegram ? APP_CONFIG.clientIdTelegram : APP_CONFIG.clientId,
        client_secret: HelperToolsService.getTarvelixHost()?.clientSecret ?? APP_CONFIG.clientSecret,
        client_version: APP_CONFIG.clientVersion,
        client_name: APP_CONFIG.clientName,
        v: 2,
      },
    });
    try {
      const answer = await firstValueFrom(this.http.get<{ response?: Record<string, unknown> }>(domain + path, { params }));
      const templates = answer?.response?.['brindlecart_templates'];
      if (templates && typeof templates === 'object') {
        try {
          localStorage.setItem(TEMPLATE_BUNDLE_KEY, JSON.stringify(templates));
        } catch (error) {
          console.log('Template bundle could not be stored', error);
        }
      }
      if (!answer?.response) {
        return undefined;
      }
      localStorage.setItem('configLoaded', 'true');
      this.configLoaded = true;
      return true;
    } catch (error) {
      console.log('Remote configuration failed', error);
      return undefined;
    }
  }
}
