import { Capacitor } from '@capacitor/core';
import { APP_CONFIG } from './app.config';
import { environment } from '../environments/environment';
import { HelperToolsService } from './services/helpertools.service';

// The root component replaces this markup once the start-up has finished.
const MARKUP = `<div class="tx-startup" role="progressbar" aria-label="Загрузка" data-testid="startup-indicator">
  <svg width="44" height="44" viewBox="0 0 50 50" aria-hidden="true"><circle cx="25" cy="25" r="20" fill="none" stroke-width="5" stroke-linecap="round" stroke-dasharray="90 40"><animateTransform attributeName="transform" type="rotate" from="0 25 25" to="360 25 25" dur="0.9s" repeatCount="indefinite"/></circle></svg>
</div>`;

export interface StartupIndicatorContext {
  native: boolean;
  telegram: boolean;
  /** A demo build that opens the shop choice instead of the app. */
  demoEntry: boolean;
}

/**
 * While the shop's configuration loads, a small loading indicator stands in the app's root element,
 * so a slow shop is not a blank page. The native shell shows its splash screen instead, and the demo
 * entry screen never starts the app's root.
 */
export function showStartupIndicator(doc: Document, context: StartupIndicatorContext = currentContext()): boolean {
  if ((context.native && !context.telegram) || context.demoEntry) {
    return false;
  }
  const root = doc.querySelector('app-root');
  if (!root || root.childElementCount) {
    return false;
  }
  root.innerHTML = MARKUP;
  return true;
}

function currentContext(): StartupIndicatorContext {
  return {
    native: Capacitor.isNativePlatform(),
    telegram: environment.telegram,
    demoEntry: APP_CONFIG.isDemo && !HelperToolsService.isDemoMode(),
  };
}
