// Cold start of the app against a baseline app compiled ahead of time (bench/baseline), loads
// alternated over fresh browser contexts, plain and with the CPU slowed down.
//   npm run bench [-- --runs 15] [--skip-build] [--rates 1,4]
//   Two builds of the app against each other (no build): --app DIR --baseline DIR (their browser folders);
//   --baseline-shop DIR: the demo shop folder that serves the baseline (a copy with other templates or
//   another stylesheet), to compare a change of the shop's markup
//   --returning: the storage of a customer who has seen the onboarding and answered the branch
//   question, so the app opens the catalog home (whose blocks a first start, which shows the
//   onboarding, never reaches); the cache stays empty. Both apps then show a home page: its
//   largest paint, its first screenful (banner picture and category tiles) and its layout shift.
//   --nav: a returning customer's taps from screen to screen, each timed from the tap until the
//   new page's content shows and its enter transition has ended: the app's home → category →
//   product list → product card and back, the baseline's home → list → detail and back.
//   --nav --profile 'list → card' [--out FILE]: one visit of the app at the highest of --rates, with a
//   Chrome trace and a CPU profile of that one tap; prints where its main thread went (FILE.json is
//   the trace for the browser's performance panel, FILE.cpuprofile the profile).
//   --memory [--rounds 150]: the app alone, rounds of taps home → category → product list →
//   product card → cart → home, the JS heap after garbage collection every 25 rounds; once as is
//   and once with the console muted (an attached debugger keeps every object the app logs);
//   --snapshots DIR also writes heap snapshots of the muted run at round 25 and the last one.
// Both apps are served by the demo shop, so they get the same server and the same compression.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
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
const navMode = args.includes('--nav');
const memoryMode = args.includes('--memory');
const returning = args.includes('--returning') || navMode || memoryMode;
const snapshots = option('--snapshots');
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
  // Which taps it takes: the bench's own baseline app has its own pages; any other build is the app's.
  app.kind = /<title>Baseline<\/title>/.test(readFileSync(join(app.dir, 'index.html'), 'utf8')) ? 'baseline' : 'app';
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

function startShop(appDir, shopDir = 'demo-shop') {
  const child = spawn(process.execPath, [join(shopDir, 'server.mjs'), '--port', '0', '--app', resolve(appDir)], { stdio: ['ignore', 'pipe', 'inherit'] });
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

const shops = apps.map(app => startShop(app.dir, app.name === 'baseline' ? option('--baseline-shop') : undefined));
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

/** A fresh context with the probe, the returning customer's storage and the CPU slowed by rate. */
async function openPage(rate, { muted = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  const page = await context.newPage();
  await page.addInitScript(probe);
  if (returning) {
    await page.addInitScript(values => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, returningStorage);
  }
  if (muted) {
    await page.addInitScript(() => {
      for (const method of ['log', 'info', 'debug', 'warn', 'error']) console[method] = () => {};
    });
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/** One cold load in a fresh context: the page's own timings, and what it fetched before the tab bar. */
async function load(url, rate, homeWait) {
  const { context, page } = await openPage(rate);
  try {
    await page.goto(url + '/', { waitUntil: 'commit' });
    await page.waitForFunction(() => /** @type {any} */ (window).__bench.tabBar !== null, null, { timeout: 60_000, polling: 50 });
    if (homeWait > 0)
      await page
        .waitForFunction(() => /** @type {any} */ (window).__bench.homeBlock !== null && /** @type {any} */ (window).__bench.screenful !== null, null, {
          timeout: homeWait,
          polling: 50,
        })
        .catch(() => {});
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
        screenful: bench.screenful,
        fcp: bench.fcp,
        lcp: bench.lcp,
        cls: bench.homeBlock !== null || bench.screenful !== null ? bench.cls : null,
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

/** What the app's home page keeps for the next start: the picture it fetches early. */
const HOME_KEPT = ['homePicture'];

/**
 * The returning customer's storage with what the app's home page kept at an earlier visit. One
 * visit of the app writes it; the rest of what that visit stored stays out, so the scenario stays
 * the one above. A build that keeps none of it (or the baseline) gets the storage unchanged.
 */
async function afterHomeVisit(app) {
  if (app.kind !== 'app') return returningStorage;
  const { context, page } = await openPage(1);
  try {
    await page.goto(app.url);
    await page.waitForSelector('[data-testid="home-category-1"]', { timeout: 30000 });
    await page.waitForTimeout(1000);
    const kept = await page.evaluate(
      keys => Object.fromEntries(keys.map(key => [key, localStorage.getItem(key)]).filter(([, value]) => value !== null)),
      HOME_KEPT,
    );
    return { ...returningStorage, ...kept };
  } finally {
    await context.close();
  }
}

/**
 * The taps of a returning customer's visit, each: what to tap, and what shows the new page's
 * content. The app: home → category → product list → product card, then back to the list; the
 * baseline: home → list → detail, then back.
 */
const STEPS = {
  app: [
    { name: 'home → category', tap: '[data-testid="home-category-1"]', content: '[data-testid="category-children"] [data-testid^="category-"]' },
    {
      name: 'category → list',
      tap: '[data-testid="category-children"] [data-testid^="category-"]',
      content: '[data-testid="product-grid"] [data-testid^="product-"]',
    },
    { name: 'list → card', tap: '[data-testid="product-grid"] [data-testid="tile-title"]', content: '[data-testid="product-title"]' },
    { name: 'back', tap: '[data-testid="back-button"]', content: '[data-testid="product-grid"] [data-testid^="product-"]' },
  ],
  baseline: [
    { name: 'home → list', tap: '[data-testid="home-category-1"]', content: '[data-testid^="list-item-"]' },
    { name: 'list → detail', tap: '[data-testid^="list-item-"]', content: '[data-testid="product-title"]' },
    { name: 'back', tap: '[data-testid="back-button"]', content: '[data-testid^="list-item-"]' },
  ],
};
/** The pause after each step, times the CPU rate: a customer looks before the next tap. */
const STEP_PAUSE_MS = 500;

/** The first element of the selector that is visible now (pages left behind stay in the DOM). */
const visible = (page, selector) => page.locator(selector).locator('visible=true').first();

/** Taps through the steps of one app in a fresh context; the time of each step, or null. */
async function visit(app, rate, profileStep = null) {
  const { context, page, cdp } = await openPage(rate);
  try {
    await page.goto(app.url + '/', { waitUntil: 'commit' });
    await page.waitForFunction(() => /** @type {any} */ (window).__bench.screenful !== null, null, { timeout: 30_000 * rate, polling: 50 });
    await page.waitForTimeout(STEP_PAUSE_MS * rate * 2);
    const times = {};
    for (const step of STEPS[app.kind]) {
      await page.evaluate(selector => /** @type {any} */ (window).__bench.expectStep(selector), step.content);
      const profiled = step.name === profileStep;
      if (profiled) await startProfile(page, cdp);
      await visible(page, step.tap).click({ timeout: 10_000 * rate });
      times[step.name] = await page
        .waitForFunction(() => /** @type {any} */ (window).__bench.nav.done, null, { timeout: 10_000 * rate, polling: 'raf' })
        .then(handle => handle.jsonValue())
        .catch(() => null);
      if (profiled) await stopProfile(page, cdp, times[step.name]);
      if (times[step.name] === null) break;
      await page.waitForTimeout(STEP_PAUSE_MS * rate);
    }
    return times;
  } finally {
    await context.close();
  }
}

const profileOut = option('--out', 'dist/bench/tap');

async function startProfile(page, cdp) {
  await browser.startTracing(page, {
    path: profileOut + '.json',
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing'],
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

/**
 * Ends the trace and the profile of one tap and prints where the main thread went from the tap until
 * the step was done: busy time, long tasks, self time by kind of work, and Angular's change
 * detection (ticks seen by the profile's samples).
 */
async function stopProfile(page, cdp, time) {
  const nav = await page.evaluate(() => /** @type {any} */ (window).__bench.nav);
  const { profile } = await cdp.send('Profiler.stop');
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  mkdirSync(dirname(profileOut), { recursive: true });
  writeFileSync(profileOut + '.cpuprofile', JSON.stringify(profile));
  print(`Tap ${ms(time)}: content shown at ${ms(nav.shown - nav.tap)}, entered at ${ms(nav.entered - nav.tap)} (trace ${profileOut}.json)`);

  // The trace's clock (µs) is the profile's; the window starts with the tap's pointerdown.
  const events = trace.traceEvents ?? trace;
  const tap = events.find(event => event.name === 'EventDispatch' && event.args?.data?.type === 'pointerdown');
  if (!tap) return;
  const [from, to] = [tap.ts, tap.ts + (time ?? 10_000) * 1000];
  const main = events
    .filter(event => event.pid === tap.pid && event.tid === tap.tid && event.ph === 'X' && event.dur > 0 && event.ts >= from && event.ts < to)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const selfOf = main.map(event => event.dur);
  const stack = [];
  main.forEach((event, index) => {
    while (stack.length && main[stack[stack.length - 1]].ts + main[stack[stack.length - 1]].dur <= event.ts) stack.pop();
    if (stack.length) selfOf[stack[stack.length - 1]] -= event.dur;
    stack.push(index);
  });
  const self = new Map();
  main.forEach((event, index) => self.set(event.name, (self.get(event.name) ?? 0) + selfOf[index]));
  const tasks = main.filter(event => event.name === 'RunTask');
  const busy = tasks.reduce((sum, task) => sum + task.dur, 0) / 1000;
  const long = tasks.filter(task => task.dur >= 50_000).map(task => `${((task.ts - from) / 1000).toFixed(0)}+${(task.dur / 1000).toFixed(0)}`);
  print(`  main thread busy ${ms(busy)} of ${ms(time)}; long tasks (start+length, ms): ${long.join(', ') || 'none'}`);
  const top = [...self]
    .filter(([name]) => name !== 'RunTask')
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12);
  print(`  by kind (self, ms): ${top.map(([name, us]) => `${name} ${(us / 1000).toFixed(0)}`).join(', ')}`);

  // The profile's samples in the window: self time by function, total time by name, and the ticks.
  const nodes = new Map(profile.nodes.map(node => [node.id, node]));
  const parent = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const label = node => `${node.callFrame.functionName || '(anonymous)'} ${node.callFrame.url.split('/').pop()}:${node.callFrame.lineNumber + 1}`;
  const selfTime = new Map();
  const totalTime = new Map();
  let at = profile.startTime;
  let ticks = 0;
  let inTick = false;
  profile.samples.forEach((id, index) => {
    at += profile.timeDeltas[index] ?? 0;
    const delta = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    if (at < from || at >= to) return;
    const node = nodes.get(id);
    selfTime.set(label(node), (selfTime.get(label(node)) ?? 0) + delta);
    const names = new Set();
    for (let up = id; up !== undefined; up = parent.get(up)) names.add(nodes.get(up).callFrame.functionName);
    names.delete('');
    for (const name of names) totalTime.set(name, (totalTime.get(name) ?? 0) + delta);
    if (names.has('tickImpl') && !inTick) ticks++;
    inTick = names.has('tickImpl');
  });
  const list = (map, count) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, value]) => `    ${value.toFixed(0).padStart(5)} ms  ${name}`)
      .join('\n');
  print(`  change detection: ${ticks} ticks seen, ${ms(totalTime.get('tickImpl') ?? 0)} in them`);
  print(`  functions by self time:\n${list(selfTime, 12)}`);
  print(`  functions by total time:\n${list(totalTime, 20)}`);
}

/** Writes a heap snapshot of the page to the file, to compare two of them in the browser's tools. */
async function heapSnapshot(cdp, file) {
  mkdirSync(dirname(file), { recursive: true });
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  writeFileSync(file, chunks.join(''));
}

/** The app's rounds of taps in one context; the JS heap after garbage collection every 25 rounds. */
async function memoryRounds(app, rounds, muted) {
  const { context, page, cdp } = await openPage(1, { muted });
  const round = [
    { tap: '[data-testid="home-category-1"]', content: '[data-testid="category-children"] [data-testid^="category-"]' },
    { tap: '[data-testid="category-children"] [data-testid^="category-"]', content: '[data-testid="product-grid"] [data-testid^="product-"]' },
    { tap: '[data-testid="product-grid"] [data-testid="tile-title"]', content: '[data-testid="product-title"]' },
    { tap: '[data-testid="tab-cart"]', content: '[data-testid="cart-empty"], [data-testid="cart-line"]' },
    // The catalog tab shows its last page again; a second tap leads to its start page.
    { tap: '[data-testid="tab-catalog"]', content: '[data-testid="product-title"]' },
    { tap: '[data-testid="tab-catalog"]', content: '[data-testid="home-category-1"]' },
  ];
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  try {
    await page.goto(app.url + '/', { waitUntil: 'commit' });
    await page.waitForFunction(() => /** @type {any} */ (window).__bench.screenful !== null, null, { timeout: 30_000, polling: 50 });
    const samples = [{ round: 0, bytes: await heap() }];
    for (let index = 1; index <= rounds; index++) {
      for (const step of round) {
        await page.evaluate(selector => /** @type {any} */ (window).__bench.expectStep(selector), step.content);
        await visible(page, step.tap).click({ timeout: 10_000 });
        await page
          .waitForFunction(() => /** @type {any} */ (window).__bench.nav.done, null, { timeout: 10_000, polling: 'raf' })
          .catch(async error => {
            const nav = await page.evaluate(() => /** @type {any} */ (window).__bench.nav);
            throw new Error(`Round ${index}: ${step.tap} did not lead to ${step.content} (${JSON.stringify(nav)}, at ${page.url()})`, { cause: error });
          });
      }
      if (index % 25 === 0) {
        samples.push({ round: index, bytes: await heap() });
        if (snapshots && muted && (index === 25 || index === rounds)) await heapSnapshot(cdp, join(snapshots, `muted-${index}.heapsnapshot`));
      }
      process.stdout.write(`\r  ${muted ? 'console muted' : 'as is'}: ${index}/${rounds} rounds`);
    }
    process.stdout.write('\n');
    return samples;
  } finally {
    await context.close();
  }
}

const median = values => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const summary = values => (values.length ? { median: median(values), min: Math.min(...values), max: Math.max(...values) } : null);
const ms = value => (value === null ? 'n/a' : `${value.toFixed(0)} ms`);
const kib = bytes => `${(bytes / 1024).toFixed(1)} KiB`;
const mib = bytes => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const shift = value => value.toFixed(3);
const range = (stats, format) => (stats ? `${format(stats.median)} (${format(stats.min)}–${format(stats.max)})` : 'n/a');
const ratioOf = (a, b) => (a && b ? (a.median / b.median).toFixed(2) + '×' : 'n/a');
const rateName = rate => (rate === 1 ? 'not throttled' : `slowed ${rate}×`);

const lines = [];
const print = line => {
  lines.push(line);
  console.log(line);
};

/** Start-up loads, alternated, at each rate. */
async function startUps() {
  // One unmeasured load each, so that the server has read its files and the browser has started its processes.
  for (const app of apps) await load(app.url, 1, 0);

  for (const rate of rates) {
    const results = { app: [], baseline: [] };
    const homeMisses = { app: 0, baseline: 0 };
    for (let index = 0; index < runs; index++) {
      // Alternated: app first on even runs, baseline first on odd ones.
      const order = index % 2 ? [apps[1], apps[0]] : apps;
      for (const app of order) {
        // The app shows its home page; the baseline only to a returning customer (or as another build).
        const homeWait = (app.name === 'app' || baselineDir || returning) && homeMisses[app.name] < 2 ? 4000 * rate : 0;
        const result = await load(app.url, rate, homeWait);
        if (homeWait && result.homeBlock === null) homeMisses[app.name]++;
        results[app.name].push(result);
      }
      process.stdout.write(`\r  ${rate}x CPU: ${index + 1}/${runs} loads each`);
    }
    process.stdout.write('\n');

    const keys = ['tabBar', 'homeBlock', 'screenful', 'fcp', 'lcp', 'cls', 'requests', 'jsBytes'];
    const stats = Object.fromEntries(
      Object.entries(results).map(([name, list]) => [
        name,
        Object.fromEntries(keys.map(key => [key, summary(list.map(r => r[key]).filter(v => v !== null && v !== undefined))])),
      ]),
    );
    const ratio = key => ratioOf(stats.app[key], stats.baseline[key]);
    print('');
    print(`CPU ${rateName(rate)}, ${runs} fresh contexts per app${returning ? ' (returning customer)' : ''}, loads alternated — median (min–max)`);
    for (const name of ['app', 'baseline']) {
      const s = stats[name];
      print(`  ${name.padEnd(9)} tab bar ${range(s.tabBar, ms)}, FCP ${range(s.fcp, ms)}, LCP ${range(s.lcp, ms)}`);
      print(`  ${''.padEnd(9)} before the tab bar: ${range(s.requests, n => String(Math.round(n)))} requests, ${range(s.jsBytes, kib)} JS over the wire`);
      if (returning) print(`  ${''.padEnd(9)} home page: first screenful ${range(s.screenful, ms)}, layout shift ${range(s.cls, shift)}`);
    }
    print(`  home page's first block (app): ${range(stats.app.homeBlock, ms)}`);
    if (baselineDir) print(`  home page's first block (baseline): ${range(stats.baseline.homeBlock, ms)}`);
    print(
      `  ratio app/baseline: tab bar ${ratio('tabBar')}, FCP ${ratio('fcp')}, LCP ${ratio('lcp')}${returning ? `, first screenful ${ratio('screenful')}` : ''}${baselineDir ? `, first block ${ratio('homeBlock')}` : ''}`,
    );
  }
  print('');
  for (const app of apps) {
    const { initial, shell } = app.initial;
    print(`Initial JS of ${app.name} (${initial.files} files): ${kib(initial.raw)} raw, ${kib(initial.gzip)} gzip`);
    if (shell.files) print(`  and ${shell.files} lazy chunks preloaded for the tab shell: ${kib(shell.raw)} raw, ${kib(shell.gzip)} gzip`);
  }
}

/** Screen-to-screen taps, visits alternated, at each rate. */
async function navigation() {
  for (const app of apps) await visit(app, 1);
  for (const rate of rates) {
    const results = { app: [], baseline: [] };
    for (let index = 0; index < runs; index++) {
      const order = index % 2 ? [apps[1], apps[0]] : apps;
      for (const app of order) results[app.name].push(await visit(app, rate));
      process.stdout.write(`\r  ${rate}x CPU: ${index + 1}/${runs} visits each`);
    }
    process.stdout.write('\n');
    const stats = Object.fromEntries(
      Object.entries(results).map(([name, list]) => [
        name,
        Object.fromEntries(
          STEPS[apps.find(app => app.name === name).kind].map(step => [
            step.name,
            summary(list.map(times => times[step.name]).filter(v => typeof v === 'number')),
          ]),
        ),
      ]),
    );
    print('');
    print(`CPU ${rateName(rate)}, ${runs} visits per app (returning customer), alternated: tap until content shown and transition ended — median (min–max)`);
    for (const app of apps) {
      print(`  ${app.name.padEnd(9)} ${STEPS[app.kind].map(step => `${step.name} ${range(stats[app.name][step.name], ms)}`).join(', ')}`);
    }
    if (apps[1].kind === 'app') {
      // Two builds of the app: each step against the same step of the other build.
      print(`  ratio app/baseline: ${STEPS.app.map(step => `${step.name} ${ratioOf(stats.app[step.name], stats.baseline[step.name])}`).join(', ')}`);
      continue;
    }
    const detail = stats.baseline['list → detail'];
    print(
      `  ratio to the baseline's list → detail: ${['home → category', 'category → list', 'list → card'].map(step => `${step} ${ratioOf(stats.app[step], detail)}`).join(', ')}; back ${ratioOf(stats.app.back, stats.baseline.back)} of its back`,
    );
  }
}

/** The app's heap over rounds of taps, as is and with the console muted. */
async function memory() {
  const rounds = Math.max(50, Math.floor((Number(option('--rounds', 150)) || 150) / 25) * 25);
  const app = apps[0];
  for (const muted of [false, true]) {
    const samples = await memoryRounds(app, rounds, muted);
    const at = round => samples.find(sample => sample.round === round)?.bytes;
    const growth = at(rounds) - at(25);
    print('');
    print(
      `Heap after garbage collection, ${rounds} rounds home → category → product list → product card → cart → home, ${muted ? 'console muted' : 'console as is'}:`,
    );
    print(`  ${samples.map(sample => `${sample.round}: ${mib(sample.bytes)}`).join(', ')}`);
    print(`  growth over rounds 25–${rounds}: ${mib(growth)} (${kib(growth / (rounds - 25))} a round)`);
  }
}

try {
  const urls = await Promise.all(shops.map(shop => shop.url));
  apps.forEach((app, index) => (app.url = urls[index]));
  if (returning) returningStorage = await seenOnboarding(apps[0].url);
  if (returning) returningStorage = await afterHomeVisit(apps[0]);
  if (memoryMode) await memory();
  else if (navMode && option('--profile')) await visit(apps[0], Math.max(...rates), option('--profile'));
  else if (navMode) await navigation();
  else await startUps();
} finally {
  await browser.close();
  for (const shop of shops) shop.child.kill();
}
