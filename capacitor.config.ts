// The Capacitor projects of one shop, native/<shop>/android and native/<shop>/ios, made and kept up
// to date by `npm run native -- --shop shops/<shop>.json`. The CLI reads the shop from CAP_SHOP (a
// settings file; the demo shop's without it) and the web build from CAP_WEB_DIR.
/// <reference types="@capacitor/push-notifications" />
/// <reference types="@capacitor/splash-screen" />
import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';

const settingsFile = resolve(process.env['CAP_SHOP'] || 'shops/demo.json');
const shop = basename(settingsFile, '.json');
const settings = JSON.parse(readFileSync(settingsFile, 'utf8'));
const native = settings.native ?? {};

const config: CapacitorConfig = {
  appId: native.appId,
  appName: settings.appTitle,
  webDir: process.env['CAP_WEB_DIR'] || `dist/native/${shop}/browser`,
  android: { path: `native/${shop}/android` },
  ios: { path: `native/${shop}/ios` },
  plugins: {
    // The app hides the splash once its start-up has the shop's configuration; should it never
    // get that far, the splash goes by itself rather than cover the app's own messages.
    SplashScreen: { launchAutoHide: true, launchShowDuration: 5000, backgroundColor: native.splashBackgroundColor || '#ffffff' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
