import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { APP_CONSTANTS, APP_ENVIRONMENT } from '../platform/build.tokens';
import { APP_SHELL } from '../platform/appshell';
import { HelperToolsService } from './helpertools.service';
import { HttpRequestService } from './httprequest.service';
import { ToastService } from './toast.service';
import { log } from './logging';

/** What the vendor's release-info method answers. */
export interface ReleaseInfoAnswer {
  response?: {
    success?: boolean;
    data?: Record<string, string | undefined> | null;
  };
  [key: string]: unknown;
}

/** The vendor's own service: the store release check and the report of confirmed orders. */
@Injectable({ providedIn: 'root' })
export class CheckService {
  private readonly config = inject(APP_CONSTANTS);
  private readonly env = inject(APP_ENVIRONMENT);

  readonly appCheckReleaseUrl = this.env.appCheckReleaseUrl;
  readonly addAppOrderUrl = this.env.addAppOrderUrl;

  private readonly releases = new Subject<ReleaseInfoAnswer | null>();
  readonly checkReleaseTrigger$ = this.releases.asObservable();

  private readonly api = inject(HttpRequestService);
  private readonly toast = inject(ToastService);
  private readonly shell = inject(APP_SHELL);

  /** Arms one delayed check of the newest store release; a pending check is never cancelled. */
  appCheckReleaseStart(timeout = 60000): void {
    if (!this.config.release && !this.config.isDemo) {
      return;
    }
    const url = this.config.tarvelixServerApiHost + this.appCheckReleaseUrl;
    setTimeout(() => {
      this.api.sendSimpleRequest(url, { uniq_id: this.config.appTarvelixID }).then(
        answer => this.updateReleaseStatus(answer as ReleaseInfoAnswer),
        () => undefined, // an unreachable vendor service announces nothing
      );
    }, timeout);
  }

  updateReleaseStatus(result: ReleaseInfoAnswer | null = null): void {
    this.releases.next(result);
  }

  /** Shows the new-version toast when the store holds a release newer than this build. */
  appReleaseResultProcessing(result: ReleaseInfoAnswer | null): void {
    if (!result || !result.response || !result.response.success) {
      log(result);
      return;
    }
    const data = result.response.data;
    if (!data || typeof data !== 'object' || !Object.keys(data).length) {
      return;
    }
    const platform = this.shell.platformName();
    const version = platform ? data['last_release_' + platform] : undefined;
    if (!platform || !version || !this.checkAppVersion(version, platform)) {
      return;
    }
    let link = '';
    if (platform === 'ios') {
      link = typeof data['url_appstore'] === 'string' && data['url_appstore'] ? data['url_appstore'] : this.config.storeUrlIos;
    } else if (platform === 'android') {
      link = typeof data['url_googleplay'] === 'string' && data['url_googleplay'] ? data['url_googleplay'] : this.config.storeUrlAndroid;
    }
    if (link) {
      void this.toast.show('', 'Доступна новая версия приложения', 'open-outline', { action: 'OpenURL', params: { url: link } }, 0);
    }
  }

  /** True only when the version is strictly newer than this build's release for the platform. */
  checkAppVersion(checkVersion: string, platform: string): boolean {
    const releaseVersion = platform === 'ios' ? this.config.releaseVersionIos : platform === 'android' ? this.config.releaseVersionAndroid : '';
    if (!releaseVersion || !checkVersion) {
      return false;
    }
    return HelperToolsService.versionCompare(String(checkVersion), releaseVersion, {}) === 1;
  }

  /** Reports a confirmed order to the vendor; the outcome only reaches the console. */
  addAppOrder(params: Record<string, unknown> = {}): void {
    const url = this.config.tarvelixServerApiHost + this.addAppOrderUrl;
    this.api.sendSimpleRequest(url, params).then(
      answer => {
        const result = answer as { response?: { success?: boolean; error?: unknown } };
        if (result?.response?.success) {
          log('Заказ успешно добавлен');
        } else if (result?.response) {
          log('Произошла ошибка при добавлении заказа:', result.response.error);
        } else {
          log('Произошла ошибка при добавлении заказа:', result);
        }
      },
      error => {
        if (error) {
          log('Произошла ошибка при добавлении заказа:', error);
        } else {
          log('Произошла ошибка при добавлении заказа:');
        }
      },
    );
  }
}
