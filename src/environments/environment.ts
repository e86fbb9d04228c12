import { buildFlags } from '../app/build-settings';

/** Build flags. */
export const environment = Object.freeze({
  production: buildFlags.production,
  telegram: buildFlags.telegram,
  appCheckReleaseUrl: '/api/methods/stallwick.getReleaseInfo',
  addAppOrderUrl: '/api/methods/stallwick.addAppOrder',
});
