/*
 * Joins the chosen shop's settings with values fixed in code into one frozen object that the rest
 * of the app reads. Both base addresses are normalised here, so code that appends a path starting
 * with "/" gets no double slash.
 */
import { resolveBaseUrl, shopSettings } from './build-settings';

/** Build constants: fixed when a build is made, the same for the whole run. */
export const APP_CONFIG = Object.freeze({
  release: shopSettings.release,
  isDemo: shopSettings.isDemo,
  clientVersion: '3.7',
  clientName: 'Stallwick',
  clientId: 'stallwick',
  clientIdTelegram: 'telegramwebapp',
  clientSecret: shopSettings.clientSecret,
  tarvelixServerApiHost: resolveBaseUrl(shopSettings.tarvelixServerApiHost),
  appDemoDomain: shopSettings.appDemoDomain,
  appDemoAPIKey: shopSettings.appDemoAPIKey,
  demoLogin: shopSettings.demoLogin ?? '',
  demoPassword: shopSettings.demoPassword ?? '',
  appTitle: shopSettings.appTitle,
  storeUrlAndroid: shopSettings.storeUrlAndroid,
  storeUrlIos: shopSettings.storeUrlIos,
  releaseVersionAndroid: '2.1.1',
  releaseVersionIos: '2.0.0',
  appTarvelixID: shopSettings.appTarvelixID,
  appDomain: resolveBaseUrl(shopSettings.appDomain),
  appTarvelAPIKey: shopSettings.appTarvelAPIKey,
});

/**
 * Derived from the object, so a constant added above enters the type without a second edit.
 */
export type AppConfig = typeof APP_CONFIG;
