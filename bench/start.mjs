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

const times = [];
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
} finally {
  await browser.close();
  shop.kill();
}

const sorted = [...times].sort((a, b) => a - b);
const median = sorted.length % 2 ? sorted[(sorted.length - 1) / 2] : (sorted[sorted.length / 2 - 1] + sorted[sorted.length / 2]) / 2;
const kb = bytes => `${(bytes / 1024).toFixed(1)} KiB`;
console.log(
  `Cold start to the tab shell over ${runs} fresh contexts: median ${median.toFixed(0)} ms, min ${sorted[0].toFixed(0)} ms, max ${sorted.at(-1).toFixed(0)} ms`,
);
console.log(`Initial JS (${initial.length} files): ${kb(raw)} raw, ${kb(gzip)} gzip`);
