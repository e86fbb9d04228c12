/*
 * Checks the address and parameters that DemoService hands to the HTTP client, which is replaced
 * by a mock that resolves at once.
 */
import { TestBed } from '@angular/core/testing';
import { DemoService } from './demo.service';
import { HttpRequestService } from './httprequest.service';

describe('DemoService', () => {
  // The domain is lowercased and converted to its ASCII form, while the key keeps its case; an
  // empty key also drops the dash after "api".
  it.each([
    ['a typed shop with a key', 'Shop.Example.ru', 'Key123', 'https://shop.example.ru/api-Key123/methods/stallwick.checkdemologin'],
    ['an empty key', 'shop.example.ru', '', 'https://shop.example.ru/api/methods/stallwick.checkdemologin'],
    ['a Cyrillic domain', 'Магазин.рф', 'k', 'https://xn--80aairftm.xn--p1ai/api-k/methods/stallwick.checkdemologin'],
  ])('tryLogin probes %s', async (_case, domain, key, url) => {
    const api = { sendSimpleRequest: vi.fn().mockResolvedValue({ response: {} }) };
    TestBed.configureTestingModule({ providers: [{ provide: HttpRequestService, useValue: api }] });
    await TestBed.inject(DemoService).tryLogin(domain, key);
    expect(api.sendSimpleRequest).toHaveBeenCalledWith(url, { client_version: '3.7', client_name: 'Stallwick', v: 2 });
    // `toHaveBeenCalledWith` ignores the order of members, so the order is compared separately
    // here.
    expect(Object.keys(api.sendSimpleRequest.mock.calls[0][1])).toEqual(['client_version', 'client_name', 'v']);
  });
});
