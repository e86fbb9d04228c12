/*
 * Builds WindowTelegramHost from a build flag and a plain object standing in for the global scope.
 * Results are compared by identity, so the host must hand back the page's own objects.
 */
import { WindowTelegramHost } from './telegram';

describe('WindowTelegramHost', () => {
  const webApp = { initData: 'query_id=1', BackButton: {}, enableClosingConfirmation() {}, openInvoice() {} };
  const tarvelix = { profileUniq: 'tg-1', clientSecret: 's' };

  // A string under Tarvelix counts as absent, as does a Telegram object without WebApp; a false
  // build flag gives null even with both present.
  it.each([
    ['the Telegram build with both globals', true, { Telegram: { WebApp: webApp }, Tarvelix: tarvelix }, webApp, tarvelix],
    ['the Telegram build on a page without them', true, {}, null, null],
    ['the Telegram build with a Telegram global but no Web App', true, { Telegram: {}, Tarvelix: 'x' }, null, null],
    ['the phone build, even where a page defines them', false, { Telegram: { WebApp: webApp }, Tarvelix: tarvelix }, null, null],
  ])('%s', (_case, telegramBuild, scope, expectedWebApp, expectedTarvelix) => {
    const host = new WindowTelegramHost(telegramBuild, scope as Record<string, unknown>);
    expect(host.webApp()).toBe(expectedWebApp);
    expect(host.tarvelix()).toBe(expectedTarvelix);
  });

  it('sees globals that the host page defines after the app started', () => {
    const scope: Record<string, unknown> = {};
    const host = new WindowTelegramHost(true, scope);
    // This early null must not be remembered: the same host has to find the object on its next
    // call.
    expect(host.tarvelix()).toBeNull();
    scope['Tarvelix'] = tarvelix;
    expect(host.tarvelix()).toBe(tarvelix);
  });
});
