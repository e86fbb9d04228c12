import { TestBed } from '@angular/core/testing';
import { IN_APP_BROWSER } from '../platform/inappbrowser';
import { AppBrowserService } from './appbrowser.service';

describe('AppBrowserService', () => {
  function setUp() {
    const handle = { on: vi.fn(), executeScript: vi.fn(), close: vi.fn() };
    const layer = { open: vi.fn(() => handle) };
    TestBed.configureTestingModule({ providers: [{ provide: IN_APP_BROWSER, useValue: layer }] });
    return { service: TestBed.inject(AppBrowserService), layer, handle };
  }

  it('opens in the in-app browser with "location=yes,zoom=no" when nothing else is asked', () => {
    const { service, layer, handle } = setUp();
    expect(service.open('https://shop.test/doc.pdf')).toBe(handle);
    expect(layer.open).toHaveBeenCalledWith('https://shop.test/doc.pdf', '_self', 'location=yes,zoom=no');
  });

  it('passes the target and options through', () => {
    const { service, layer } = setUp();
    service.open('https://shop.test/pay', '_blank', 'location=no,hidenavigationbuttons=yes');
    service.open('https://shop.test/promo', '_system', 'location=yes');
    expect(layer.open.mock.calls).toEqual([
      ['https://shop.test/pay', '_blank', 'location=no,hidenavigationbuttons=yes'],
      ['https://shop.test/promo', '_system', 'location=yes'],
    ]);
  });
});
