/*
 * Tests the inline script and the head order of the real index.html. The script's text is cut out
 * of the page and run against a small fake document with a fixed clock, and the links are then
 * read back to see which addresses changed.
 */
import { readFileSync } from 'node:fs';

const hostPage = readFileSync('src/index.html', 'utf8');
/**
 * The lazy group stops at the first closing tag, so index 1 holds just this script's body. Without
 * the id, exec gives null and the whole spec file fails on loading.
 */
const cacheBuster = /<script id="shop-stylesheet-cache-buster">([\s\S]*?)<\/script>/.exec(hostPage)![1];

/** Runs the host page's own script against a page whose stylesheets have these addresses. */
/** A stand-in page holding stylesheet links with these addresses (no file is loaded). */
function fakeDocument(hrefs: string[]) {
  const links = hrefs.map(href => {
    const attributes: Record<string, string> = { rel: 'stylesheet', href };
    // Both functions share one record, so an address the script sets is what the test later reads.
    return { getAttribute: (name: string) => attributes[name] ?? null, setAttribute: (name: string, value: string) => (attributes[name] = value) };
  });
  return {
    links,
    // Just this exact selector finds a link, and it gives the first one or null, like the
    // browser's querySelector.
    querySelector: (selector: string) => (selector === 'link[rel="stylesheet"]' ? (links[0] ?? null) : null),
  };
}

function runOn(doc: unknown): void {
  // The parameter named document hides the global one, so the script works on the fake page.
  new Function('document', cacheBuster)(doc);
}

function bust(hrefs: string[], now = 1767000000123): string[] {
  const doc = fakeDocument(hrefs);
  // The clock is fixed so that the expected addresses can hold a literal time.
  vi.spyOn(Date, 'now').mockReturnValue(now);
  runOn(doc);
  vi.restoreAllMocks();
  return doc.links.map(link => link.getAttribute('href')!);
}

describe('host page', () => {
  it.each([
    ['a v parameter after "?" gets the start time', '/css/custom.css?v=5', '/css/custom.css?v=1767000000123'],
    ['a v parameter after another keeps its "&"', '/css/custom.css?theme=1&v=5', '/css/custom.css?theme=1&v=1767000000123'],
    ['v before other parameters is replaced in place', '/css/custom.css?v=5&theme=1', '/css/custom.css?v=1767000000123&theme=1'],
    ['no query gets "?v="', '/css/custom.css', '/css/custom.css?v=1767000000123'],
    ['a query without v gets "&v="', '/css/custom.css?theme=1', '/css/custom.css?theme=1&v=1767000000123'],
    ['a parameter that only ends in v is not v', '/css/custom.css?dev=5', '/css/custom.css?dev=5&v=1767000000123'],
  ])('cache-busting: %s', (_case, href, expected) => {
    expect(bust([href])[0]).toBe(expected);
  });

  it("cache-busting touches only the first stylesheet, the shop's own", () => {
    expect(bust(['/shop.css?v=1', 'styles-ABC.css'])).toEqual(['/shop.css?v=1767000000123', 'styles-ABC.css']);
  });

  it('a page without stylesheets is left alone', () => {
    expect(() => runOn(fakeDocument([]))).not.toThrow();
  });

  it('orders the head as the shop expects: title, viewport, shop stylesheet, cache-buster', () => {
    const order = ['<title>Stallwick 2.0</title>', '<base href="/"', 'name="viewport"', 'href="%SHOP_STYLESHEET%"', 'shop-stylesheet-cache-buster'].map(
      marker => hostPage.indexOf(marker),
    );
    // A missing marker gives -1, which could still pass the order check below if it came first.
    expect(order.every(index => index >= 0)).toBe(true);
    // The copy matters because sort works in place and would otherwise compare the array with
    // itself. The numeric comparator avoids text order, where 1000 comes before 200.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(hostPage.indexOf('<app-root></app-root>')).toBeLessThan(hostPage.indexOf('<app-demo></app-demo>'));
  });
});
