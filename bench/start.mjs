// Cold start to the first screen's content, over fresh browser contexts, and the initial JS size.
// npm run bench [-- --runs 10]
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const args = process.argv.slice(2);
const runs = Math.max(10, Number(args[args.indexOf('--runs') + 1]) || 10);
const appDir = 'dist/app/browser';

if (!existsSync(join(appDir, 'index.html')) || args.includes('--rebuild')) {
  const build = spawnSync(process.execPath, ['scripts/build.mjs'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(1);
}

// Initial JS: the scripts and module preloads the host page names.
const hostPage = readFileSync(join(appDir, 'index.html'), 'utf8');
const initial = [...hostPage.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map(match => match[1]);
let raw = 0;
let gzip = 0;
for (const file of initial) {
  const content = readFileSync(join(appDir, file));
  raw += content.length;
  gzip += gzipSync(content, { level: 9 }).length;
}

const shop = spawn(process.execPath, ['demo-shop/server.mjs', '--port', '0', '--app', appDir], { stdio: ['ignore', 'pipe', 'inherit'] });
const url = await new Promise((done, fail) => {
  let seen = '';
  shop.stdout.on('data', chunk => {
    seen += chunk;
    const match = /at (http:\/\/[\d.]+:\d+)\//.exec(seen);
    if (match) done(match[1]);
  });
  shop.on('exit', code => fail(new Error(`demo shop exited with ${code}`)));
});

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

/**
 * A home block shows what the shop sent: an element whose data-testid starts with "home-block",
 * with no skeleton left inside and at least one of its pictures drawn.
 */
// Runs in the page, written as text so that it needs none of the page's globals here.
const FIRST_BLOCK_CONTENT = `Array.from(document.querySelectorAll('[data-testid^="home-block"]')).some(
  block => !block.querySelector('ion-skeleton-text, [data-testid$="-skeleton"]') &&
    Array.from(block.querySelectorAll('img')).some(image => image.complete && image.naturalWidth > 0))`;

const times = [];
const homeTimes = [];
try {
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(url + '/');
    await page.locator('ion-tab-bar').waitFor({ state: 'visible' });
    // Time since the navigation started, as the page itself measures it.
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  // A returning customer: onboarding seen and the city chosen, so the app opens on the home page.
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(() => {
      localStorage.setItem('onBoardingID', 'spring-2027');
      localStorage.setItem('affiliateIsAsked', '1');
    });
    const page = await context.newPage();
    await page.goto(url + '/tabs/catalog');
    await page.waitForFunction(FIRST_BLOCK_CONTENT, null, { polling: 'raf', timeout: 30_000 });
    homeTimes.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
} finally {
  await browser.close();
  shop.kill();
}

function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted.length % 2 ? sorted[(sorted.length - 1) / 2] : (sorted[sorted.length / 2 - 1] + sorted[sorted.length / 2]) / 2;
  return `median ${median.toFixed(0)} ms, min ${sorted[0].toFixed(0)} ms, max ${sorted.at(-1).toFixed(0)} ms`;
}
const kb = bytes => `${(bytes / 1024).toFixed(1)} KiB`;
console.log(`Cold start to the tab shell over ${runs} fresh contexts: ${summary(times)}`);
console.log(`Cold start to the home page's first block content over ${runs} fresh contexts: ${summary(homeTimes)}`);
console.log(`Initial JS (${initial.length} files): ${kb(raw)} raw, ${kb(gzip)} gzip`);
