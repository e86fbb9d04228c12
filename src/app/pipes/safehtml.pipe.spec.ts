import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SafeHtmlPipe, sanitizeShopHtml } from './safehtml.pipe';

describe('sanitizeShopHtml', () => {
  it.each([
    ['a script goes', '<p>Мишка</p><script>alert(1)</script>', '<p>Мишка</p>'],
    ['an event attribute goes', '<img src="/a.png" onerror="alert(1)">', '<img src="/a.png">'],
    ['a javascript: link loses its address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['inline styles stay', '<p style="color: red">Скидка</p>', '<p style="color: red">Скидка</p>'],
    ['images stay', '<img src="https://shop.example/a.png" alt="a">', '<img src="https://shop.example/a.png" alt="a">'],
    [
      'links keep their target and rel',
      '<a href="https://shop.example/" target="_blank" rel="noopener noreferrer">сайт</a>',
      '<a href="https://shop.example/" target="_blank" rel="noopener noreferrer">сайт</a>',
    ],
    [
      'an https frame of another site stays, sandboxed',
      '<iframe src="https://yandex.ru/map-widget/v1/?z=12" width="100%"></iframe>',
      '<iframe src="https://yandex.ru/map-widget/v1/?z=12" width="100%" sandbox="allow-scripts allow-same-origin allow-popups allow-presentation" referrerpolicy="no-referrer"></iframe>',
    ],
    ['a plain http frame goes', '<p>a</p><iframe src="http://example.com/"></iframe>', '<p>a</p>'],
    ['a javascript: frame goes', '<iframe src="javascript:alert(1)"></iframe>', ''],
    ['a frame without an address goes', '<iframe srcdoc="<script>x()</script>"></iframe>', ''],
    ['tables stay', '<table><tbody><tr><td>1</td></tr></tbody></table>', '<table><tbody><tr><td>1</td></tr></tbody></table>'],
  ])('%s', (_name, html, expected) => {
    expect(sanitizeShopHtml(html)).toBe(expected);
  });

  it.each([[null], [undefined], [''], [42], [{}]])('%s gives an empty text', value => {
    expect(sanitizeShopHtml(value)).toBe('');
  });
});

describe('SafeHtmlPipe', () => {
  it('trusts only the cleaned markup', () => {
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    const sanitizer = TestBed.inject(DomSanitizer);
    const spy = vi.spyOn(sanitizer, 'bypassSecurityTrustHtml');
    pipe.transform('<b>ok</b><script>x()</script>');
    expect(spy).toHaveBeenCalledWith('<b>ok</b>');
  });
});
