import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { STORED } from '../core/storage-keys';
import { storeValue } from '../core/storage';

/** The device's connection state; the browser's online flag outside the native shell. */
export interface NetworkStatusSource {
  getStatus(): Promise<{ connected: boolean }>;
  /** Calls the listener at every change; resolves with the function that stops listening. */
  onChange(listener: (connected: boolean) => void): Promise<() => void>;
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatusSource>('NETWORK_STATUS', {
  providedIn: 'root',
  factory: (): NetworkStatusSource => ({
    // In a browser the plugin would answer the same from the online flag, after loading its browser code.
    getStatus: () => (Capacitor.isNativePlatform() ? Network.getStatus() : Promise.resolve({ connected: navigator.onLine })),
    onChange: async listener => {
      const handle = await Network.addListener('networkStatusChange', status => listener(status.connected));
      return () => void handle.remove();
    },
  }),
});

/** The last known connection state, which the API client reads before every flush. */
export function storeNetworkStatus(connected: boolean): void {
  storeValue(STORED.networkStatus, connected ? 'true' : 'false');
}
