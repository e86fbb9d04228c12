import { TestBed } from '@angular/core/testing';
import { TELEGRAM_HOST, TarvelixRecord, TelegramHost } from '../platform/telegram';
import { WEB_HTTP } from '../platform/web-http';
import { HttpRequestService } from './httprequest.service';
import { TelegramService } from './telegram.service';

const TARVELIX: TarvelixRecord = {
  profileUniq: 'tg-42',
  clientId: 'telegramwebapp',
  clientSecret: 'tg-secret',
  apiUrlUserInfo: 'https://shop.test/api-pk7demo1/methods/telegram.getUserInfo',
};

function setUp(globals: { webApp: boolean; tarvelix: boolean }) {
  const api = {
    addRequestToBuffer: vi.fn((_url: string, _params?: Record<string, any>) => Promise.resolve({ response: {} })),
    sendRequestsPartially: vi.fn((_method?: string) => Promise.resolve()),
  };
  const webHttp = { get: vi.fn(), post: vi.fn(async () => ({ response: { authorized: true } })) };
  const host: TelegramHost = {
    webApp: () =>
      globals.webApp ? { initData: 'query_id=AA1&hash=ff', BackButton: {} as never, enableClosingConfirmation: vi.fn(), openInvoice: vi.fn() } : null,
    tarvelix: () => (globals.tarvelix ? TARVELIX : null),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpRequestService, useValue: api },
      { provide: WEB_HTTP, useValue: webHttp },
      { provide: TELEGRAM_HOST, useValue: host },
    ],
  });
  const telegram = TestBed.inject(TelegramService);
  telegram.userLogoutUrl = '/api-pk7demo1/methods/user.logout';
  telegram.telegramCreateInvoiceLinkUrl = '/api-pk7demo1/methods/telegram.createInvoiceLink';
  return { telegram, api, webHttp };
}

describe('TelegramService', () => {
  it('addTelegramParamsToRequest replaces an earlier custom record with the launch data', () => {
    const { telegram } = setUp({ webApp: true, tarvelix: true });
    const params = { login: 'a', custom: { hash: 'old', affiliate_id: 3 } };
    expect(telegram.addTelegramParamsToRequest(params)).toBe(params);
    expect(params.custom).toEqual({ telegramInitData: 'query_id=AA1&hash=ff', profileUniq: 'tg-42' });
  });

  it.each([
    ['without Telegram', { webApp: false, tarvelix: true }],
    ['without Tarvelix', { webApp: true, tarvelix: false }],
  ])('addTelegramParamsToRequest %s changes nothing', (_case, globals) => {
    const { telegram } = setUp(globals);
    const params = { custom: { hash: 'old' } };
    telegram.addTelegramParamsToRequest(params);
    expect(params).toEqual({ custom: { hash: 'old' } });
  });

  it('logout queues the sign-out with the launch data and sends nothing itself', () => {
    const { telegram, api } = setUp({ webApp: true, tarvelix: true });
    void telegram.logout();
    expect(api.addRequestToBuffer).toHaveBeenCalledWith('/api-pk7demo1/methods/user.logout', {
      custom: { telegramInitData: 'query_id=AA1&hash=ff', profileUniq: 'tg-42' },
    });
    expect(api.sendRequestsPartially).not.toHaveBeenCalled();
  });

  it('getUserInfo posts the four form fields in order to the host page address, outside the buffer', async () => {
    const { telegram, api, webHttp } = setUp({ webApp: true, tarvelix: true });
    await expect(telegram.getUserInfo()).resolves.toEqual({ response: { authorized: true } });
    const [url, body] = webHttp.post.mock.calls[0] as unknown as [string, FormData];
    expect(url).toBe(TARVELIX.apiUrlUserInfo);
    expect([...body.entries()]).toEqual([
      ['profile_uniq', 'tg-42'],
      ['client_id', 'telegramwebapp'],
      ['client_secret', 'tg-secret'],
      ['init_data', 'query_id=AA1&hash=ff'],
    ]);
    expect(api.addRequestToBuffer).not.toHaveBeenCalled();
  });

  it('getUserInfo outside the Telegram host page sends nothing and resolves with no answer', async () => {
    const { telegram, webHttp } = setUp({ webApp: false, tarvelix: false });
    await expect(telegram.getUserInfo()).resolves.toBeUndefined();
    expect(webHttp.post).not.toHaveBeenCalled();
  });

  it('a failed user check rejects with the failure record', async () => {
    const { telegram, webHttp } = setUp({ webApp: true, tarvelix: true });
    webHttp.post.mockRejectedValueOnce({ status: 0, message: 'offline' });
    await expect(telegram.getUserInfo()).rejects.toEqual({ status: 0, message: 'offline' });
  });

  it('getBotPayUrl asks for the invoice of the order by GET', async () => {
    const { telegram, api } = setUp({ webApp: true, tarvelix: true });
    await telegram.getBotPayUrl({}, { orderNum: 'A-1001' });
    expect(api.addRequestToBuffer).toHaveBeenCalledWith('/api-pk7demo1/methods/telegram.createInvoiceLink', {
      order_num: 'A-1001',
      telegram_profile_uniq: 'tg-42',
    });
    expect(api.sendRequestsPartially).toHaveBeenCalledWith();
  });
});
