import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** True inside the Android or iOS shell, false in a browser. */
export const IS_NATIVE_PLATFORM = new InjectionToken<boolean>('IS_NATIVE_PLATFORM', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
});
