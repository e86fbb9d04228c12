// Builds the app for one shop: node scripts/build.mjs [--shop demo|path/to/settings.json] [--telegram] [--production] [--out dist/app]
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const args = process.argv.slice(2);
const option = name => {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
};

const shop = option('--shop') || process.env.SHOP || 'demo';
const settingsFile = existsSync(shop) ? resolve(shop) : resolve('shops', `${shop}.json`);
if (!existsSync(settingsFile)) {
  console.error(`No settings file for the shop "${shop}" (looked for ${settingsFile})`);
  process.exit(2);
}
const settings = JSON.parse(readFileSync(settingsFile, 'utf8'));
const flags = { production: args.includes('--production'), telegram: args.includes('--telegram') };
const out = option('--out') || (flags.telegram ? 'dist/telegram' : 'dist/app');

const result = spawnSync(
  process.execPath,
  [
    resolve('node_modules/@angular/cli/bin/ng.js'),
    'build',
    '--output-path',
    out,
    '--define',
    `SHOP_SETTINGS=${JSON.stringify(settings)}`,
    '--define',
    `BUILD_FLAGS=${JSON.stringify(flags)}`,
  ],
  { stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } },
);
if (result.status !== 0) {
  process.exit(result.status ?? 1);
}

// The host page names the shop's own stylesheet, which the build settings give.
const indexFile = resolve(out, 'browser', 'index.html');
const escapeAttribute = value => String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
writeFileSync(indexFile, readFileSync(indexFile, 'utf8').replace('%SHOP_STYLESHEET%', escapeAttribute(settings.shopStylesheet)));
console.log(`Built for ${settingsFile} into ${out}/browser`);
