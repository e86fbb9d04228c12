import demoShop from '../../shops/demo.json';

/** What one shop's settings file holds (shops/<name>.json). */
export interface ShopSettings {
  appTitle: string;
  /** Base URL of the shop with its scheme, no trailing slash; empty means the host that serves the app. */
  appDomain: string;
  appTarvelAPIKey: string;
  clientSecret: string;
  appTarvelixID: string;
  appDemoDomain: string;
  appDemoAPIKey: string;
  /** Base URL of the vendor's service; empty means the host that serves the app. */
  tarvelixServerApiHost: string;
  storeUrlAndroid: string;
  storeUrlIos: string;
  shopStylesheet: string;
  /** The demo shop's own account, filled into the sign-in form of a demo build on that shop; empty elsewhere. */
  demoLogin?: string;
  demoPassword?: string;
  release: boolean;
  isDemo: boolean;
}

export interface BuildFlags {
  production: boolean;
  telegram: boolean;
  /** The plain web build: the phone build's code served by a web server, with a service worker. */
  web?: boolean;
}

// The build script replaces these two identifiers with the chosen shop's settings;
// a build or a test run without them (ng test) uses the demo shop.
declare const SHOP_SETTINGS: ShopSettings | undefined;
declare const BUILD_FLAGS: BuildFlags | undefined;

export const shopSettings: ShopSettings = typeof SHOP_SETTINGS !== 'undefined' && SHOP_SETTINGS ? SHOP_SETTINGS : (demoShop as ShopSettings);

export const buildFlags: BuildFlags = typeof BUILD_FLAGS !== 'undefined' && BUILD_FLAGS ? BUILD_FLAGS : { production: false, telegram: false };

/** An empty address setting stands for the origin that served the app. */
export function resolveBaseUrl(value: string): string {
  const base = value || (typeof location !== 'undefined' ? location.origin : '');
  return base.replace(/\/+$/, '');
}
