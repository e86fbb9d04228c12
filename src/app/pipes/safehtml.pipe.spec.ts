/*
 * Pins what the cleaning of shop HTML keeps, changes and removes, and checks that the pipe hands
 * Angular the cleaned text only. The first group calls the cleaning function directly with
 * strings, while the second builds the pipe and watches the call it makes on Angular's sanitizer.
 * The results are compared as whole strings, so attribute order and blanks count as well.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SafeHtmlPipe, sanitizeShopHtml } from './safehtml.pipe';

describe('sanitizeShopHtml', () => {
  // Each row is a name, the input and the exact output. The leading style block has its own rows
  // because an HTML parser moves a style that comes first into the document's head, where a result
  // read from the body alone would lose it. The row with `&#9;` matters because the parser turns
  // that into a tab and browsers drop tabs inside an address, so a comparison with the plain word
  // "javascript:" would not match it.
  it.each([
    // Kept: what shops write.
    [
      'a style block at the very start stays',
      '<style>.sale { color: red }</style><p class="sale">Скидка</p>',
      '<style>.sale { color: red }</style><p class="sale">Скидка</p>',
    ],
    ['a style block after leading blanks stays', '\n <style>.sale { color: red }</style><p>Скидка</p>', '\n <style>.sale { color: red }</style><p>Скидка</p>'],
    [
      'an ion-* element keeps its element and attributes',
      '<ion-chip color="primary" outline="true" data-x="1"><ion-icon name="gift-outline" slot="start"></ion-icon><ion-label>Подарок</ion-label></ion-chip>',
      '<ion-chip color="primary" outline="true" data-x="1"><ion-icon name="gift-outline" slot="start"></ion-icon><ion-label>Подарок</ion-label></ion-chip>',
    ],
    [
      'an ion-* element keeps its web link',
      '<ion-item href="https://shop.example/sale" detail="true" lines="none">Акция</ion-item>',
      '<ion-item href="https://shop.example/sale" detail="true" lines="none">Акция</ion-item>',
    ],
    ['a tel: link stays', '<a href="tel:+7 (916) 555-12-34">позвонить</a>', '<a href="tel:+7 (916) 555-12-34">позвонить</a>'],
    ['a mailto: link stays', '<a href="mailto:hello@shop.example">написать</a>', '<a href="mailto:hello@shop.example">написать</a>'],
    ['a tg: link stays', '<a href="tg://resolve?domain=pukhlyastik_shop">канал</a>', '<a href="tg://resolve?domain=pukhlyastik_shop">канал</a>'],
    ['a link without a target stays without one', '<a href="https://shop.example/">сайт</a>', '<a href="https://shop.example/">сайт</a>'],
    [
      'a link that opens a new window gets noopener and noreferrer',
      '<a href="https://shop.example/" target="_blank" rel="nofollow">сайт</a>',
      '<a href="https://shop.example/" target="_blank" rel="nofollow noopener noreferrer">сайт</a>',
    ],
    ['a link into its own window keeps its rel as it was', '<a href="/video" target="_self">видео</a>', '<a href="/video" target="_self">видео</a>'],
    // Removed: what could run in the app.
    [
      'an event attribute of an ion-* element goes',
      '<ion-button onclick="alert(1)" expand="block">Купить</ion-button>',
      '<ion-button expand="block">Купить</ion-button>',
    ],
    ['a javascript: link of an ion-* element goes', '<ion-item href="javascript:alert(1)">x</ion-item>', '<ion-item>x</ion-item>'],
    [
      'a javascript: address in any attribute of an ion-* element goes',
      '<ion-back-button default-href=" javascript:alert(1)" text="Назад"></ion-back-button>',
      '<ion-back-button text="Назад"></ion-back-button>',
    ],
    [
      'a javascript: address split by a tab goes as well',
      '<ion-router-link href="/x" router-link="java&#9;script:alert(1)">x</ion-router-link>',
      '<ion-router-link href="/x">x</ion-router-link>',
    ],
    ['another custom element goes, its text stays', '<shop-widget data-id="1">Виджет</shop-widget>', 'Виджет'],
    ['a script inside a leading style block does not survive', '<style>p{}</style><script>alert(1)</script><p>a</p>', '<style>p{}</style><p>a</p>'],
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
    // Exact equality also pins what is added: rel "nofollow" grows to "nofollow noopener
    // noreferrer", a rel that already holds both words is not doubled, and the kept frame gets its
    // sandbox and referrerpolicy after the attributes it came with.
    expect(sanitizeShopHtml(html)).toBe(expected);
  });

  // Input that is not a string is not converted: 42 gives an empty text, not "42". The inner
  // brackets make each value the single argument of its run.
  it.each([[null], [undefined], [''], [42], [{}]])('%s gives an empty text', value => {
    expect(sanitizeShopHtml(value)).toBe('');
  });
});

describe('SafeHtmlPipe', () => {
  it('trusts only the cleaned markup', () => {
    // The pipe is constructed without arguments and takes its dependency from the injector, which
    // works only inside an injection context; a plain `new` outside one would throw.
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    const sanitizer = TestBed.inject(DomSanitizer);
    // The sanitizer comes from the same test injector, so the spy sits on the object the pipe
    // uses. It has to be in place before transform runs, and it still calls the real method.
    const spy = vi.spyOn(sanitizer, 'bypassSecurityTrustHtml');
    pipe.transform('<b>ok</b><script>x()</script>');
    // bypassSecurityTrustHtml switches off Angular's own cleaning for the value it is given, so
    // the script must already be gone from the argument; checking the rendered result alone would
    // not show in which order this happened.
    expect(spy).toHaveBeenCalledWith('<b>ok</b>');
  });
});
