// Cold start of the app against a baseline app compiled ahead of time (bench/baseline), loads
// alternated over fresh browser contexts, plain and with the CPU slowed down.
//   npm run bench [-- --runs 15] [--skip-build] [--rates 1,4]
//   Two builds of the app against each other (no build): --app DIR --baseline DIR (their browser folders)
//   --returning: the storage of a customer who has seen the onboarding and answered the branch
//   question, so the app opens the catalog home (whose blocks a first start, which shows the
//   onboarding, never reaches); the cache stays empty.
// Both apps are served by the demo shop, so they get the same server and the same compression.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : fallback;
};
const runs = Math.max(1, Number(option('--runs', 15)) || 15);
const rates = String(option('--rates', '1,4'))
  .split(',')
  .map(Number)
  .filter(rate => rate >= 1);
const APP_OUT = 'dist/bench/app';
const BASELINE_OUT = 'dist/bench/baseline';
/** LCP is read once no new candidate has come for this long (times the CPU slowdown)... */
const LCP_QUIET_MS = 600;
/** ...or after this long at the latest. */
const LCP_LIMIT_MS = 8000;
const probe = readFileSync(new URL('./probe.js', import.meta.url), 'utf8');
const returning = args.includes('--returning');
let returningStorage = null;

const appDir = option('--app');
const baselineDir = option('--baseline');
const run = command => spawnSync(process.execPath, command, { stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } }).status === 0;
if (!args.includes('--skip-build') && !appDir && !baselineDir) {
  if (!run(['scripts/build.mjs', '--out', APP_OUT])) process.exit(1);
  if (!run(['node_modules/@angular/cli/bin/ng.js', 'build', 'bench', '--output-path', BASELINE_OUT])) process.exit(1);
}

const apps = [
  { name: 'app', dir: appDir ?? join(APP_OUT, 'browser') },
  { name: 'baseline', dir: baselineDir ?? join(BASELINE_OUT, 'browser') },
];
for (const app of apps) {
  if (!existsSync(join(app.dir, 'index.html'))) {
    console.error(`No build in ${app.dir}; run without --skip-build`);
    process.exit(1);
  }
  app.initial = initialScripts(app.dir);
}

/**
 * The initial JS: the host page's scripts and every module they import statically, raw and gzipped;
 * apart from it, the lazy chunks the host page preloads.
 */
function initialScripts(dir) {
  const hostPage = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...hostPage.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map(match => match[1]);
  const preloaded = [...hostPage.matchAll(/<link\b[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)].map(match => match[1]);
  const initial = new Set();
  const visit = file => {
    if (initial.has(file) || !existsSync(join(dir, file))) return;
    initial.add(file);
    for (const match of readFileSync(join(dir, file), 'utf8').matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) visit(match[1]);
  };
  scripts.forEach(visit);
  const size = files => {
    let raw = 0;
    let gzip = 0;
    for (const file of files) {
      const content = readFileSync(join(dir, file));
      raw += content.length;
      gzip += gzipSync(content, { level: 9 }).length;
    }
    return { files: files.length, raw, gzip };
  };
  return { initial: size([...initial]), shell: size(preloaded.filter(file => !initial.has(file))) };
}

function startShop(appDir) {
  const child = spawn(process.execPath, ['demo-shop/server.mjs', '--port', '0', '--app', resolve(appDir)], { stdio: ['ignore', 'pipe', 'inherit'] });
  const url = new Promise((done, fail) => {
    let seen = '';
    child.stdout.on('data', chunk => {
      seen += chunk;
      const match = /at (http:\/\/[\d.]+:\d+)\//.exec(seen);
      if (match) done(match[1]);
    });
    child.on('exit', code => fail(new Error(`demo shop exited with ${code}`)));
  });
  return { child, url };
}

const shops = apps.map(app => startShop(app.dir));
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

/** One cold load in a fresh context: the page's own timings, and what it fetched before the tab bar. */
async function load(url, rate, homeWait) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  try {
    const page = await context.newPage();
    await page.addInitScript(probe);
    if (returning) {
      await page.addInitScript(values => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      }, returningStorage);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url + '/', { waitUntil: 'commit' });
    await page.waitForFunction(() => /** @type {any} */ (window).__bench.tabBar !== null, null, { timeout: 60_000, polling: 50 });
    if (homeWait > 0)
      await page.waitForFunction(() => /** @type {any} */ (window).__bench.homeBlock !== null, null, { timeout: homeWait, polling: 50 }).catch(() => {});
    // Largest contentful paint is read once no larger candidate has come for a while (a picture
    // that loads late replaces the text painted before it), on both apps alike.
    const quiet = LCP_QUIET_MS * rate;
    await page
      .waitForFunction(quiet => performance.now() - /** @type {any} */ (window).__bench.lcpReported >= quiet, quiet, {
        timeout: LCP_LIMIT_MS * rate,
        polling: 50,
      })
      .catch(() => {});
    return await page.evaluate(() => {
      const bench = /** @type {any} */ (window).__bench;
      const before = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).filter(entry => entry.startTime <= bench.tabBar);
      const scripts = before.filter(entry => new URL(entry.name).pathname.endsWith('.js'));
      return {
        tabBar: bench.tabBar,
        homeBlock: bench.homeBlock,
        fcp: bench.fcp,
        lcp: bench.lcp,
        requests: before.length + 1,
        jsBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      };
    });
  } finally {
    await context.close();
  }
}

/** Storage of a customer who has closed the shop's current onboarding set and answered the branch question. */
async function seenOnboarding(url) {
  const settings = JSON.parse(readFileSync('shops/demo.json', 'utf8'));
  const query = new URLSearchParams({ client_id: 'stallwick', client_secret: settings.clientSecret });
  const answer = await (await fetch(`${url}/api-${settings.appTarvelAPIKey}/methods/stallwick.config?${query}`)).json();
  const id = answer?.response?.configs?.stallwick?.onboarding_id;
  return {
    onBoardingID: id === undefined || id === null || id === '' ? 'onBoardingClosed' : String(id),
    needShowOnBoarding: 'false',
    affiliateIsAsked: '1',
  };
}

const median = values => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const summary = values => (values.length ? { median: median(values), min: Math.min(...values), max: Math.max(...values) } : null);
const ms = value => (value === null ? 'n/a' : `${value.toFixed(0)} ms`);
const kib = bytes => `${(bytes / 1024).toFixed(1)} KiB`;
const range = (stats, format) => (stats ? `${format(stats.median)} (${format(stats.min)}–${format(stats.max)})` : 'n/a');

const lines = [];
const print = line => {
  lines.push(line);
  console.log(line);
};

try {
  const urls = await Promise.all(shops.map(shop => shop.url));
  apps.forEach((app, index) => (app.url = urls[index]));
  if (returning) returningStorage = await seenOnboarding(apps[0].url);
  // One unmeasured load each, so that the server has read its files and the browser has started its processes.
  for (const app of apps) await load(app.url, 1, 0);

  for (const rate of rates) {
    const results = { app: [], baseline: [] };
    const homeMisses = { app: 0, baseline: 0 };
    for (let index = 0; index < runs; index++) {
      // Alternated: app first on even runs, baseline first on odd ones.
      const order = index % 2 ? [apps[1], apps[0]] : apps;
      for (const app of order) {
        // Two builds of the app both show the home page; the baseline app has none.
        const homeWait = (app.name === 'app' || baselineDir) && homeMisses[app.name] < 2 ? 4000 * rate : 0;
        const result = await load(app.url, rate, homeWait);
        if (homeWait && result.homeBlock === null) homeMisses[app.name]++;
        results[app.name].push(result);
      }
      process.stdout.write(`\r  ${rate}x CPU: ${index + 1}/${runs} loads each`);
    }
    process.stdout.write('\n');

    const stats = Object.fromEntries(
      Object.entries(results).map(([name, list]) => [
        name,
        Object.fromEntries(
          ['tabBar', 'homeBlock', 'fcp', 'lcp', 'requests', 'jsBytes'].map(key => [key, summary(list.map(r => r[key]).filter(v => v !== null))]),
        ),
      ]),
    );
    const ratio = key => (stats.app[key] && stats.baseline[key] ? (stats.app[key].median / stats.baseline[key].median).toFixed(2) + '×' : 'n/a');
    print('');
    print(
      `CPU ${rate === 1 ? 'not throttled' : `slowed ${rate}×`}, ${runs} fresh contexts per app${returning ? ' (returning customer)' : ''}, loads alternated — median (min–max)`,
    );
    for (const name of ['app', 'baseline']) {
      const s = stats[name];
      print(`  ${name.padEnd(9)} tab bar ${range(s.tabBar, ms)}, FCP ${range(s.fcp, ms)}, LCP ${range(s.lcp, ms)}`);
      print(`  ${''.padEnd(9)} before the tab bar: ${range(s.requests, n => String(Math.round(n)))} requests, ${range(s.jsBytes, kib)} JS over the wire`);
    }
    print(`  home page's first block (app): ${range(stats.app.homeBlock, ms)}`);
    if (baselineDir) print(`  home page's first block (baseline): ${range(stats.baseline.homeBlock, ms)}`);
    print(
      `  ratio app/baseline: tab bar ${ratio('tabBar')}, FCP ${ratio('fcp')}, LCP ${ratio('lcp')}${baselineDir ? `, first block ${ratio('homeBlock')}` : ''}`,
    );
  }
  print('');
  for (const app of apps) {
    const { initial, shell } = app.initial;
    print(`Initial JS of ${app.name} (${initial.files} files): ${kib(initial.raw)} raw, ${kib(initial.gzip)} gzip`);
    if (shell.files) print(`  and ${shell.files} lazy chunks preloaded for the tab shell: ${kib(shell.raw)} raw, ${kib(shell.gzip)} gzip`);
  }
} finally {
  await browser.close();
  for (const shop of shops) shop.child.kill();
}
