import { Injectable, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { log } from '../core/logging';

export type PlatformName = 'android' | 'ios' | 'web';

/** What the root screens need of the native shell; in a browser each call degrades to a no-op. */
export interface AppShell {
  /** "android", "ios", or "web" in a browser. */
  platformName(): PlatformName;
  isNative(): boolean;
  hideSplash(): Promise<void>;
  lockOrientation(orientation: 'portrait' | 'landscape'): Promise<void>;
  onBackButton(handler: (event: { canGoBack: boolean }) => void): void;
  exitApp(): void;
}

export const APP_SHELL = new InjectionToken<AppShell>('AppShell', {
  providedIn: 'root',
  factory: () => new CapacitorAppShell(),
});

/** Capacitor plugins; their web fallbacks may answer UNIMPLEMENTED, which counts as "nothing to do". */
@Injectable()
export class CapacitorAppShell implements AppShell {
  platformName(): PlatformName {
    const name = Capacitor.getPlatform();
    return name === 'android' || name === 'ios' ? name : 'web';
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  async hideSplash(): Promise<void> {
    if (!Capacitor.isPluginAvailable('SplashScreen')) {
      return;
    }
    try {
      await SplashScreen.hide();
    } catch (error) {
      log('Splash screen could not be hidden', error);
    }
  }

  async lockOrientation(orientation: 'portrait' | 'landscape'): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation });
    } catch (error) {
      log('Orientation lock unavailable', error);
    }
  }

  onBackButton(handler: (event: { canGoBack: boolean }) => void): void {
    if (!this.isNative()) {
      return;
    }
    App.addListener('backButton', event => handler(event)).catch(error => log('Back button unavailable', error));
  }

  exitApp(): void {
    App.exitApp().catch(error => log('Exit unavailable', error));
  }
}
