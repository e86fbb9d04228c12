/*
 * Drives UserService against a recording FakeApi, so no request leaves the test. Each test calls
 * setUp for its own service, runs one method, then reads the parameters from api.calls and the
 * order of queueing and flushing from api.events. FakeApi answers a call with no prepared answer
 * at once, which lets the awaited updates finish.
 */
import { TestBed } from '@angular/core/testing';
import { FakeApi, provideFakeApi } from '../../testing/fake-api';
import { UserService } from './user.service';
import { AuthService } from './auth.service';
import { APP_CONFIG } from '../app.config';
import { environment } from '../../environments/environment';
import { AdditionalFields } from '../models/other/additionalfields';
import { APP_ENVIRONMENT } from '../platform/build.tokens';
import { TELEGRAM_HOST, TelegramHost } from '../platform/telegram';

/**
 * With a null secret the host has no record, so the service falls back to the configured secret.
 * The providers must be registered before the first inject, which fixes the injector.
 */
function setUp(telegram = false, tarvelixSecret: string | null = null) {
  const api = new FakeApi();
  const host: TelegramHost = {
    webApp: () => null,
    tarvelix: () => (tarvelixSecret ? { clientSecret: tarvelixSecret } : null),
  } as TelegramHost;
  TestBed.configureTestingModule({
    providers: [
      provideFakeApi(api),
      { provide: AuthService, useValue: { getToken: () => 'tok-anna' } },
      { provide: APP_ENVIRONMENT, useValue: { ...environment, telegram } },
      { provide: TELEGRAM_HOST, useValue: host },
    ],
  });
  const service = TestBed.inject(UserService);
  // The service starts with empty addresses; distinct ones let the event list show which method
  // was queued.
  service.userUpdateUrl = '/api-pk7demo1/methods/user.update';
  service.userDeleteUrl = '/api-pk7demo1/methods/user.delete';
  service.verificationSessionStartUrl = '/api-pk7demo1/methods/verification.sessionStart';
  return { api, service };
}

describe('UserService', () => {
  it("update overwrites the caller's token and credentials and sends at once by POST", async () => {
    const { api, service } = setUp();
    // The service writes into this same record, so the three forged values are replaced while user
    // passes through untouched.
    const params = { user: { name: 'Аня' }, token: 'forged', client_id: 'x', client_secret: 'y' };
    await service.update(params);
    expect(api.calls[0].params).toEqual({ user: { name: 'Аня' }, token: 'tok-anna', client_id: APP_CONFIG.clientId, client_secret: APP_CONFIG.clientSecret });
    // One queue entry followed by one flush shows that the update doesn't wait for another caller
    // to send the buffer.
    expect(api.events).toEqual([`queue ${service.userUpdateUrl}`, 'flush POST']);
  });

  it.each([
    ['a verification token', 'phone-tok', { phone_token: 'phone-tok' }],
    ['no verification token', null, {}],
  ])('update with %s', async (_case, token, extra) => {
    const { api, service } = setUp();
    await service.update({ user: {} }, token);
    // A null token must add no phone_token key; a null value under that key would fail this
    // comparison.
    expect(api.calls[0].params).toEqual({ user: {}, token: 'tok-anna', client_id: APP_CONFIG.clientId, client_secret: APP_CONFIG.clientSecret, ...extra });
  });

  it.each([
    ["the host page's secret", 'tg-secret', 'tg-secret'],
    ["the build's secret without a host record", null, APP_CONFIG.clientSecret],
  ])('in the Telegram build update sends the Mini App client and %s', async (_case, hostSecret, expected) => {
    const { api, service } = setUp(true, hostSecret);
    await service.update({ user: {} });
    // Only the client pair differs in this build, so the other parameters are left unchecked.
    expect(api.calls[0].params).toMatchObject({ client_id: APP_CONFIG.clientIdTelegram, client_secret: expected });
  });

  it('startVerificationSession always asks for the profile action, sent at once', async () => {
    const { api, service } = setUp();
    await service.startVerificationSession({ phone: '%2B79165551234', action_id: 'users-twostepregister' });
    // The caller's action is overwritten, while the already encoded phone goes through unchanged.
    expect(api.calls[0].params).toEqual({ phone: '%2B79165551234', action_id: 'users-twostepprofile' });
    expect(api.events).toEqual([`queue ${service.verificationSessionStartUrl}`, 'flush GET']);
  });

  it('delete is only queued; the page sends it', async () => {
    const { api, service } = setUp();
    api.answer(service.userDeleteUrl, { response: { success: true } });
    // The fake settles a call when it is queued, so this answer arrives without a flush.
    await expect(service.delete()).resolves.toEqual({ response: { success: true } });
    expect(api.events).toEqual([`queue ${service.userDeleteUrl}`]);
  });

  it('haveAdditionalFields follows the extra user fields', () => {
    const { service } = setUp();
    expect(service.haveAdditionalFields()).toBe(false);
    service.additionalFields.push(new AdditionalFields());
    expect(service.haveAdditionalFields()).toBe(true);
  });
});
