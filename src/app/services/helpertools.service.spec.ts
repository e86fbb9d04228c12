/*
 * Pins down the static helpers by example, mostly as tables of input and expected output whose odd
 * rows record edge cases that callers may depend on. The first block covers query building, text
 * and number formatting, comparison, random keys, stored values and masking; the second covers URL
 * helpers. Helpers that read the token, the session key or the demo settings take them from
 * `localStorage`, so tests fill it directly and it is emptied before each one. Tests of
 * time-dependent helpers switch to a fake clock.
 */
import { HelperToolsService } from './helpertools.service';
import { APP_CONFIG } from '../app.config';

describe('HelperToolsService', () => {
  beforeEach(() => localStorage.clear());
  // Restored in a hook, so a test that fails halfway does not leave the fake clock to the next
  // one.
  afterEach(() => vi.useRealTimers());

  describe('objectToParameters', () => {
    // Each key contributes one piece and the pieces are joined with "&". An empty object or null
    // contributes an empty piece, so three keys `a: {}`, `b: 1`, `c: null` give "" + "&" + "b=1" +
    // "&" + "". Whole-number keys come first because JavaScript enumerates them that way, whatever
    // order they were written in.
    it.each([
      ['nested object and list, brackets encoded', { a: 1, b: { c: [5, 6] } }, 'a=1&b%5Bc%5D%5B0%5D=5&b%5Bc%5D%5B1%5D=6'],
      ['whole-number keys first, ascending', { z: 'last', 2: 'two', 1: 'one' }, '1=one&2=two&z=last'],
      ['reserved characters and UTF-8', { q: 'a b&c=d/ё', m: "-_.!~*'()" }, "q=a%20b%26c%3Dd%2F%D1%91&m=-_.!~*'()"],
      ['numbers and flags as texts', { n: 2.5, t: true, f: false }, 'n=2.5&t=true&f=false'],
      ['an empty member keeps its place', { a: {}, b: 1, c: null }, '&b=1&'],
      ['empty object', {}, ''],
    ])('%s', (_case, input, expected) => {
      expect(HelperToolsService.objectToParameters(input)).toBe(expected);
    });

    it('uses the prefix for top-level keys', () => {
      // The prefix becomes the outer name and the key moves into brackets: `custom[id]`, with the
      // brackets encoded.
      expect(HelperToolsService.objectToParameters({ id: 7 }, 'custom')).toBe('custom%5Bid%5D=7');
    });

    it('does not throw on a lone surrogate', () => {
      // `encodeURIComponent` throws on half of a surrogate pair. The half is expected as U+FFFD
      // (`%EF%BF%BD`), while the complete pair of the emoji is encoded normally.
      expect(HelperToolsService.objectToParameters({ q: 'a\uD800b', ok: '😀' })).toBe('q=a%EF%BF%BDb&ok=%F0%9F%98%80');
    });
  });

  describe('fillObject', () => {
    // Two limits show here: `short_title` is renamed but keeps its `&amp;`, and `inner_key` stays
    // as it is because nested objects are not converted.
    it('converts first-level keys and decodes only title and name', () => {
      const model = HelperToolsService.fillObject({} as Record<string, unknown>, {
        title: 'A &amp; B',
        name: '&quot;N&quot;',
        short_title: 'C &amp; D',
        sub_record: { inner_key: 1 },
        price: 10,
      });
      expect(model).toEqual({
        title: 'A & B',
        name: '"N"',
        shortTitle: 'C &amp; D',
        subRecord: { inner_key: 1 },
        price: 10,
      });
    });

    // `toBe` checks identity: the same model object comes back, not a copy.
    it.each([[null], ['text'], [5]])('leaves the model untouched for %s', data => {
      const model = { a: 1 };
      expect(HelperToolsService.fillObject(model, data)).toBe(model);
      expect(model).toEqual({ a: 1 });
    });
  });

  // Empty pieces between underscores vanish, so `a__b` gives `aB`. A leading underscore makes `id`
  // a later word, which is why it gets a capital.
  it.each([
    ['product_id', 'productId'],
    ['Title', 'Title'],
    ['a__b', 'aB'],
    ['_id', 'Id'],
    ['plain', 'plain'],
  ])('toCamelCase(%s) gives %s', (word, expected) => {
    expect(HelperToolsService.toCamelCase(word)).toBe(expected);
  });

  // Each capital gets its own underscore, so `URL` falls apart into `u_r_l`. A capital at the
  // start gets none, so `Title` cannot be recovered from `title`.
  it.each([
    ['phoneToken', 'phone_token'],
    ['Title', 'title'],
    ['parseURL', 'parse_u_r_l'],
    ['plain', 'plain'],
  ])('toUnderScoreCase(%s) gives %s', (word, expected) => {
    expect(HelperToolsService.toUnderScoreCase(word)).toBe(expected);
  });

  it.each([
    ['android', 'Android'],
    ['', ''],
    ['ёлка', 'Ёлка'],
  ])('ucFirst(%s) gives %s', (word, expected) => {
    expect(HelperToolsService.ucFirst(word)).toBe(expected);
  });

  // `&amp;lt;` ends up as `<`: the ampersand is decoded first and the `&lt;` it forms is decoded
  // too, so doubly escaped text loses both layers. Matching is case-sensitive and limited to known
  // entities: `&#x2F;` is decoded, but `&#x2f;`, `&AMP;` and `&copy;` stay.
  it.each([
    ['Tom &amp; Jerry&nbsp;&quot;X&quot;', 'Tom & Jerry "X"'],
    ['&amp;lt;b&amp;gt;', '<b>'],
    ['&#x27;a&#x2F;b&#39;&#47;&apos;', "'a/b'/'"],
    ['&#x2f; &copy; &#8212; &AMP;', '&#x2f; &copy; &#8212; &AMP;'],
    ['', ''],
  ])('specialChars(%s)', (text, expected) => {
    expect(HelperToolsService.specialChars(text)).toBe(expected);
  });

  // Values are compared without conversion. The last row has equal key counts, so comparing counts
  // alone would wrongly pass it, and the list row shares its key and value with the object, so the
  // kind must be compared as well.
  it.each([
    ['equal nested values', { a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    ['an extra key', { a: 1 }, { a: 1, b: 2 }, false],
    ['text against number', { a: '1' }, { a: 1 }, false],
    ['list against object', [1], { 0: 1 }, false],
    ['lists of different length', [1, 2], [1, 2, 3], false],
    ['null and null', null, null, true],
    ['null and missing', null, undefined, false],
    ['same key count, different keys', { a: 1 }, { b: 1 }, false],
  ])('objectEquals: %s', (_case, x, y, expected) => {
    expect(HelperToolsService.objectEquals(x, y)).toBe(expected);
  });

  // Enumeration gives 1, 2, 5, then x, and the result is that order reversed. Keys come back as
  // text, even the whole numbers.
  it('reverseObject puts whole-number keys in descending order', () => {
    expect(HelperToolsService.reverseObject({ 1: 'a', 2: 'b', 5: 'e', x: 'z' })).toEqual([
      { key: 'x', value: 'z' },
      { key: '5', value: 'e' },
      { key: '2', value: 'b' },
      { key: '1', value: 'a' },
    ]);
  });

  // Stricter than "parses as JSON": lists, null and bare values parse but are refused, and only an
  // object passes.
  it.each([
    ['{"a":1}', true],
    ['{}', true],
    ['[1,2]', false],
    ['null', false],
    ['5', false],
    ['"text"', false],
    ['true', false],
    ['<html>', false],
  ])('validateJSON(%s) is %s', (text, expected) => {
    expect(HelperToolsService.validateJSON(text)).toBe(expected);
  });

  // Digits are grouped in threes from the right, and the sign stays outside the grouping. `-2.5`
  // must give `-3`, where plain `Math.round` would give `-2`. Text that is no number counts as
  // zero, and `1e21` must be written out although JavaScript prints it with an exponent.
  it.each([
    [1234567.891, 2, '.', ' ', '1 234 567.89'],
    [-1500, 0, '.', ',', '-1,500'],
    [999, 0, '.', ',', '999'],
    [1000, 0, '.', ',', '1,000'],
    [1.005, 2, '.', ',', '1.00'], // judged on the binary value
    [2.5, 0, '.', ',', '3'], // an exact half goes away from zero
    [-2.5, 0, '.', ',', '-3'],
    [0.125, 2, ',', ' ', '0,13'], // exactly representable half
    [123456, 0, '.', ' ', '123 456'],
    ['abc', 2, '.', ',', '0.00'],
    [1e21, 0, '.', ' ', '1 000 000 000 000 000 000 000'],
  ])('numberFormat(%s, %i) gives %s', (value, decimals, point, sep, expected) => {
    expect(HelperToolsService.numberFormat(value, decimals, point, sep)).toBe(expected);
  });

  // Whole amounts show no decimals and others show two: 1500 gives `1 500`, 0.5 gives `0.50`.
  // Without a currency there is no trailing space. `$&` is a replacement pattern for
  // `String.replace`, so that row makes sure the currency is inserted literally.
  it.each([
    [7230.2, 'руб.', '7 230.20 руб.'],
    [1500, '', '1 500'],
    [0.5, undefined, '0.50'],
    [-1500, 'руб.', '-1 500 руб.'],
    [-7230.25, '₽', '-7 230.25 ₽'],
    [100, '$&', '100 $&'],
  ])('formatCost(%s, %s) gives %s', (money, currency, expected) => {
    expect(HelperToolsService.formatCost(money, currency)).toBe(expected);
  });

  // 3725 is 1 × 3600 + 2 × 60 + 5, and the hours part appears only in that row. Fractions are cut
  // off, so 59.9 does not become `01:00`.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [65, '01:05'],
    [3725, '01:02:05'],
    [59.9, '00:59'],
  ])('formatTime(%s) gives %s', (seconds, expected) => {
    expect(HelperToolsService.formatTime(seconds)).toBe(expected);
  });

  // The plus sign and the digits remain; an empty or null phone gives undefined, not an empty
  // text.
  it.each([
    ['+7 (912) 345-67-89', '+79123456789'],
    ['', undefined],
    [null, undefined],
  ])('phoneNormalizer(%s)', (phone, expected) => {
    expect(HelperToolsService.phoneNormalizer(phone)).toBe(expected);
  });

  // When the shared parts are equal, the longer version wins, so `2.1.0` beats `2.1`; `zeroExtend`
  // pads the shorter one and makes them equal. With `lexicographical`, parts compare as text, so
  // `10` sorts before `9`, and parts with letters become comparable. Null options are accepted.
  it.each([
    ['2.1.1', '2.1.0', {}, 1],
    ['2.1', '2.1.1', {}, -1],
    ['2.1.0', '2.1', {}, 1],
    ['2.1.0', '2.1.0', {}, 0],
    ['10.0', '9.9', {}, 1], // parts compare as numbers
    ['2.1', '2.1.0', { zeroExtend: true }, 0],
    ['1.10', '1.9', { lexicographical: true }, -1],
    ['1.1b', '1.1a', { lexicographical: true }, 1],
    ['2.1', '2.1', null, 0],
  ])('versionCompare(%s, %s, %j) gives %s', (left, right, options, expected) => {
    expect(HelperToolsService.versionCompare(left, right, options)).toBe(expected);
  });

  // A part that is not a plain number, or an empty version, gives NaN. NaN equals nothing, so a
  // caller testing for `=== 1` simply sees "not newer".
  it.each([
    ['2.a', '2.1', {}],
    ['1.1b', '1.1', {}],
    ['2.1', '', {}],
  ])('versionCompare(%s, %s) is not comparable', (left, right, options) => {
    const result = HelperToolsService.versionCompare(left, right, options);
    expect(Number.isNaN(result)).toBe(true);
    expect(result === 1).toBe(false);
  });

  describe('random texts', () => {
    // The first 13 characters are the time in milliseconds, checked against clock readings taken
    // before and after the call; the other 27 are random.
    it('generateRandomString starts with the time and fills up from its alphabet', () => {
      const before = Date.now();
      const text = HelperToolsService.generateRandomString(40);
      expect(text).toHaveLength(40);
      const time = Number(text.slice(0, 13));
      expect(time).toBeGreaterThanOrEqual(before);
      expect(time).toBeLessThanOrEqual(Date.now());
      expect(text.slice(13)).toMatch(/^[0-9a-fj-z]+$/);
    });

    // The requested length is no upper bound: 5 still gives all 13 digits, because the time is not
    // cut.
    it('generateRandomString at or below the time length gives the time alone', () => {
      vi.useFakeTimers({ now: 1766900000123 });
      expect(HelperToolsService.generateRandomString(5)).toBe('1766900000123');
    });

    // The key is 13 time digits plus 19 random characters, 32 in all. The spy lets the real source
    // run, so the key is genuine. The same key returns as long as it stays in `localStorage`, and
    // clearing the storage leads to a new one.
    it('getSessionKey is made once with the cryptographic source and kept', () => {
      const random = vi.spyOn(crypto, 'getRandomValues');
      const key = HelperToolsService.getSessionKey();
      expect(key).toMatch(/^\d{13}[0-9a-z]{19}$/);
      expect(random).toHaveBeenCalled();
      expect(localStorage.getItem('wickerySessionKey')).toBe(key);
      expect(HelperToolsService.getSessionKey()).toBe(key);
      localStorage.clear();
      expect(HelperToolsService.getSessionKey()).not.toBe(key);
      random.mockRestore();
    });

    it('random characters cover the alphabet evenly enough', () => {
      const counts = new Map<string, number>();
      for (let i = 0; i < 200; i++) {
        for (const char of HelperToolsService.generateRandomString(63).slice(13)) {
          counts.set(char, (counts.get(char) ?? 0) + 1);
        }
      }
      // Ten digits, `a` to `f` and `j` to `z`: 10 + 6 + 17 = 33. The letters `g`, `h` and `i` are
      // not in the alphabet.
      expect(counts.size).toBe(33);
      for (const count of counts.values()) {
        // Half the expected count is a bound loose enough that chance practically never breaks it,
        // yet a badly skewed pick would.
        expect(count).toBeGreaterThan(150); // 10000 draws, about 303 each
      }
    });
  });

  describe('stored values', () => {
    // An empty stored token counts as no token, so callers get null in both cases.
    it.each([
      [null, null],
      ['', null],
      ['tok', 'tok'],
    ])('getTokenStatic with %j stored gives %j', (stored, expected) => {
      if (stored !== null) localStorage.setItem('oAuthToken', stored);
      expect(HelperToolsService.getTokenStatic()).toBe(expected);
    });

    // The result starts with `&`, so it is meant to follow an existing query. The token part
    // appears only when one is stored, and its space stays unencoded.
    it('getAdditionalTokenParameters writes the hash and the token unencoded', () => {
      expect(HelperToolsService.getAdditionalTokenParameters()).toBe('&custom[hash]=' + APP_CONFIG.appTarvelixID);
      localStorage.setItem('oAuthToken', 'a b');
      expect(HelperToolsService.getAdditionalTokenParameters()).toBe('&custom[hash]=' + APP_CONFIG.appTarvelixID + '&token=a b');
    });

    it('addTarvelixApiKeyToUrl prefixes the build key', () => {
      expect(HelperToolsService.addTarvelixApiKeyToUrl('/methods/stallwick.config')).toBe(`/api-${APP_CONFIG.appTarvelAPIKey}/methods/stallwick.config`);
    });

    it('demo keys', () => {
      expect(HelperToolsService.getDemoHTTPSDomain()).toBe(false);
      expect(HelperToolsService.isDemoMode()).toBe(false);
      HelperToolsService.setDemoDomain('shop.example');
      HelperToolsService.setDemoApi('KEY1');
      HelperToolsService.setDemoMode();
      expect(HelperToolsService.getDemoHTTPSDomain()).toBe('https://shop.example');
      expect(HelperToolsService.getDemoApi()).toBe('KEY1');
      expect(HelperToolsService.isDemoMode()).toBe(true);
      localStorage.setItem('txDemoMode', '1');
      expect(HelperToolsService.isTxDemoMode()).toBe(true);
    });

    it('setRequestError stores the text with a hidden button by default', () => {
      HelperToolsService.setRequestError('Ошибка');
      expect(localStorage.getItem('requestErrorText')).toBe('Ошибка');
      expect(localStorage.getItem('requestsShowBtn')).toBe('0');
    });

    // The calls do not replace each other's timers. The first, at 0 ms, fires at 1000 and the
    // second, at 500 ms, fires at 1500. The text is therefore still there at 999 and gone at 1000,
    // and `second`, stored at 1000, is removed at 1500 by the older call.
    it('clearRequestError removes the keys 1000 ms after each call, whatever was stored between', () => {
      vi.useFakeTimers();
      HelperToolsService.setRequestError('first', '1');
      HelperToolsService.clearRequestError();
      vi.advanceTimersByTime(500);
      HelperToolsService.clearRequestError();
      vi.advanceTimersByTime(499);
      expect(localStorage.getItem('requestErrorText')).toBe('first');
      vi.advanceTimersByTime(1);
      expect(localStorage.getItem('requestErrorText')).toBeNull();
      expect(localStorage.getItem('requestsShowBtn')).toBeNull();
      HelperToolsService.setRequestError('second', '1');
      vi.advanceTimersByTime(500);
      expect(localStorage.getItem('requestErrorText')).toBeNull();
    });
  });

  describe('maskSecrets', () => {
    it('masks secrets by key and by value in URLs and bodies', () => {
      // Stored values are masked wherever they occur, even inside the free text of `note`.
      // `hunter22` is not stored, so only the name of its key can reveal it.
      localStorage.setItem('oAuthToken', 'tokVALUE123');
      localStorage.setItem('wickerySessionKey', 'sess0123456789abcdefghijklmnopqr');
      localStorage.setItem('pushToken', 'pushVALUE456');
      const masked = HelperToolsService.maskSecrets(
        {
          url: 'https://shop/api?id=1&token=tokVALUE123&tx_session=sess0123456789abcdefghijklmnopqr&x=2',
          password: 'hunter22',
          new_password: 'hunter33',
          client_secret: APP_CONFIG.clientSecret,
          nested: { note: 'push pushVALUE456', list: ['tokVALUE123'] },
          form: 'requests%5Bquery0%5D%5Bparams%5D%5Bpassword%5D=hunter22&a=1',
          id: 5,
        },
        ['tx_session'],
      );
      const text = JSON.stringify(masked);
      for (const secret of ['tokVALUE123', 'sess0123456789abcdefghijklmnopqr', 'pushVALUE456', 'hunter22', 'hunter33', APP_CONFIG.clientSecret]) {
        expect(text).not.toContain(secret);
      }
      expect(masked.url).toBe('https://shop/api?id=1&token=***&tx_session=***&x=2');
      expect(masked.id).toBe(5);
      // The key is recognised although its brackets are percent-encoded, and the parameter after
      // it survives.
      expect(masked.form).toBe('requests%5Bquery0%5D%5Bparams%5D%5Bpassword%5D=***&a=1');
    });

    // Masking works on a copy, so a body can be logged without changing what its owner still
    // holds.
    it('leaves the original untouched', () => {
      const body = { password: 'hunter22' };
      HelperToolsService.maskSecrets(body);
      expect(body.password).toBe('hunter22');
    });
  });
});

describe('HelperToolsService address helpers', () => {
  // The separator is chosen by how the URL ends: a trailing `?` or `&` is not doubled. The query
  // goes before the `#` part, since anything after it would belong to the fragment. An empty query
  // leaves the URL as it was.
  it.each([
    ['https://shop.ru/pay', 'a=1', 'https://shop.ru/pay?a=1'],
    ['https://shop.ru/pay?x=2', 'a=1', 'https://shop.ru/pay?x=2&a=1'],
    ['https://shop.ru/pay?', 'a=1', 'https://shop.ru/pay?a=1'],
    ['https://shop.ru/pay?x=2&', 'a=1', 'https://shop.ru/pay?x=2&a=1'],
    ['https://shop.ru/pay#done', 'a=1', 'https://shop.ru/pay?a=1#done'],
    ['https://shop.ru/pay?x=2', '', 'https://shop.ru/pay?x=2'],
  ])('appendQuery(%s, %s) gives %s', (url, query, expected) => {
    expect(HelperToolsService.appendQuery(url, query)).toBe(expected);
  });

  // `FileUploadService.getRequestUrl` adds the token only where this check is true. A path
  // resolves against the base and matches, but `//host/…` names another host despite its leading
  // slash. A base that cannot be parsed gives false instead of an exception.
  it.each([
    ['/files/a.pdf', 'https://shop.ru', true],
    ['https://shop.ru/files/a.pdf', 'https://shop.ru', true],
    ['https://evil.ru/files/a.pdf', 'https://shop.ru', false],
    ['//evil.ru/a.pdf', 'https://shop.ru', false],
    ['/files/a.pdf', 'not a url', false],
  ])('isSameOrigin(%s, %s) is %s', (url, base, expected) => {
    expect(HelperToolsService.isSameOrigin(url, base)).toBe(expected);
  });
});
