// Where one returning customer's start spends its time: loads the app once (or --loads N times)
// in a fresh context and prints, in the page's clock, the configuration's and the home batch's
// round trips, the banner picture's fetch, the tab bar, the first screenful, each LCP candidate
// (with its element) and every long task. --cpuprofile FILE also writes a CPU profile of the load
// and --trace FILE a Chrome trace (open either in the browser's Performance panel). Console lines
// of the form "@mark <performance.now()> what" (added while looking) are shown in their place.
//   node bench/profile.mjs [--app dist/bench/app/browser] [--rate 4] [--loads 3] [--first] [--cpuprofile FILE]
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

const args = process.argv.slice(2);
const option = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const appDir = option('--app', 'dist/bench/app/browser');
const rate = Number(option('--rate', 4));
const loads = Number(option('--loads', 1));
const cpuProfile = option('--cpuprofile');
const traceFile = option('--trace');
const probe = readFileSync(new URL('./probe.js', import.meta.url), 'utf8');

const shop = spawn(process.execPath, ['demo-shop/server.mjs', '--port', '0', '--app', resolve(appDir)], { stdio: ['ignore', 'pipe', 'inherit'] });
const url = await new Promise(done => {
  let seen = '';
  shop.stdout.on('data', chunk => (seen += chunk) && /at (http:\/\/[\d.]+:\d+)\//.test(seen) && done(/at (http:\/\/[\d.]+:\d+)\//.exec(seen)[1]));
});
const settings = JSON.parse(readFileSync('shops/demo.json', 'utf8'));
const query = new URLSearchParams({ client_id: 'stallwick', client_secret: settings.clientSecret });
const config = await (await fetch(`${url}/api-${settings.appTarvelAPIKey}/methods/stallwick.config?${query}`)).json();
const onboarding = config?.response?.configs?.stallwick?.onboarding_id;
const storage = args.includes('--first')
  ? {}
  : { onBoardingID: onboarding ? String(onboarding) : 'onBoardingClosed', needShowOnBoarding: 'false', affiliateIsAsked: '1' };

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  // Like the bench's returning customer, carry what one earlier visit of the home page kept.
  if (!args.includes('--first')) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
    const page = await context.newPage();
    await page.addInitScript(values => Object.entries(values).forEach(([key, value]) => localStorage.setItem(key, String(value))), storage);
    await page.goto(url + '/');
    await page.waitForSelector('[data-testid="home-category-1"]', { timeout: 30000 });
    await page.waitForTimeout(1000);
    const picture = await page.evaluate(() => localStorage.getItem('homePicture'));
    if (picture) storage.homePicture = picture;
    await context.close();
  }
  for (let index = 0; index < loads; index++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
    const page = await context.newPage();
    await page.addInitScript(probe);
    // Lines the app writes that start with "@mark" are shown at the time they were written.
    const consoleMarks = [];
    page.on('console', message => message.text().startsWith('@mark') && consoleMarks.push(message.text()));
    await page.addInitScript(values => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, String(value));
      const marks = { longTasks: [], lcp: [], pictures: [] };
      /** @type {any} */ (window).__profile = marks;
      new PerformanceObserver(list => list.getEntries().forEach(e => marks.longTasks.push([e.startTime, e.duration]))).observe({
        type: 'longtask',
        buffered: true,
      });
      new PerformanceObserver(list =>
        list.getEntries().forEach((/** @type {any} */ e) => {
          const el = e.element;
          const name = el
            ? `${el.tagName.toLowerCase()}${el.closest('[data-testid]') ? ' in ' + el.closest('[data-testid]').getAttribute('data-testid') : ''}`
            : '?';
          marks.lcp.push([e.startTime, `${name} ${e.size}px²`]);
        }),
      ).observe({ type: 'largest-contentful-paint', buffered: true });
      // Every picture's load and first paint (element timing, marked as pictures are added).
      new MutationObserver(records =>
        records.forEach(record =>
          record.addedNodes.forEach(node => /** @type {any} */ (node).querySelectorAll?.('img').forEach(img => img.setAttribute('elementtiming', 'picture'))),
        ),
      ).observe(document, { subtree: true, childList: true });
      new PerformanceObserver(list =>
        list
          .getEntries()
          .forEach((/** @type {any} */ e) =>
            marks.pictures.push([
              e.renderTime,
              e.loadTime,
              `${e.url.split('/').pop()} in ${e.element?.closest('[data-testid]')?.getAttribute('data-testid') ?? '?'} ${e.intersectionRect.width}×${e.intersectionRect.height}`,
            ]),
          ),
      ).observe({ type: 'element', buffered: true });
    }, storage);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (cpuProfile) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
    if (traceFile) await browser.startTracing(page, { path: traceFile, screenshots: false });
    await page.goto(url + '/', { waitUntil: 'commit' });
    await page.waitForFunction(() => /** @type {any} */ (window).__bench.screenful !== null, null, { timeout: 30_000 * rate, polling: 100 }).catch(() => {});
    await page.waitForTimeout(800 * rate);
    if (traceFile) await browser.stopTracing();
    if (cpuProfile) writeFileSync(cpuProfile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
    const events = await page.evaluate(marks => {
      const rows = [];
      const b = /** @type {any} */ (window).__bench;
      rows.push([b.fcp, 'FCP'], [b.tabBar, 'tab bar drawn'], [b.homeBlock, 'first home block'], [b.screenful, 'first screenful']);
      for (const [at, what] of /** @type {any} */ (window).__profile.lcp) rows.push([at, `LCP candidate: ${what}`]);
      for (const [at, loaded, name] of /** @type {any} */ (window).__profile.pictures) rows.push([at, `picture ${name} painted (loaded ${loaded.toFixed(0)})`]);
      for (const [at, long] of /** @type {any} */ (window).__profile.longTasks)
        rows.push([at, `long task ${long.toFixed(0)} ms (to ${(at + long).toFixed(0)})`]);
      for (const entry of /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))) {
        const path = new URL(entry.name).pathname + new URL(entry.name).search;
        const label = /config/i.test(path)
          ? 'configuration'
          : /multirequest/i.test(path)
            ? 'batch'
            : /\.(png|jpe?g|webp|svg)/.test(path)
              ? path.split('/').pop()
              : null;
        if (label) rows.push([entry.startTime, `→ ${label} (answered ${entry.responseEnd.toFixed(0)})`]);
      }
      rows.push([0, `cls ${b.cls.toFixed(3)}`]);
      for (const line of marks) rows.push([Number(line.split(' ')[1]), line]);
      return rows.filter(([at]) => at !== null).sort((a, b) => a[0] - b[0]);
    }, consoleMarks);
    console.log(`\nLoad ${index + 1} at ${rate}× CPU:`);
    for (const [at, what] of events) console.log(`  ${at.toFixed(0).padStart(6)} ms  ${what}`);
    await context.close();
  }
} finally {
  await browser.close();
  shop.kill();
}
