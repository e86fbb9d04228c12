import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** What the phone says about itself, as the push token upload sends it. */
export interface DeviceSummary {
  model: string;
  manufacturer: string;
  /** The operating system's name ("ios", "android", ...). */
  operatingSystem: string;
  osVersion: string;
}

export interface DeviceInfoSource {
  getInfo(): Promise<DeviceSummary>;
  /** The device identifier of this app. */
  getId(): Promise<string>;
  /** "ios", "android", or "web" in a browser. */
  platform(): string;
}

/** `@capacitor/device`; in a browser it reports the browser and a stored random identifier. */
export class CapacitorDeviceInfo implements DeviceInfoSource {
  async getInfo(): Promise<DeviceSummary> {
    const info = await Device.getInfo();
    return { model: info.model, manufacturer: info.manufacturer, operatingSystem: info.operatingSystem, osVersion: info.osVersion };
  }

  async getId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  platform(): string {
    return Capacitor.getPlatform();
  }
}

export const DEVICE_INFO = new InjectionToken<DeviceInfoSource>('DEVICE_INFO', {
  providedIn: 'root',
  factory: () => new CapacitorDeviceInfo(),
});
