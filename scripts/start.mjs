// Builds the app (when needed) and serves it with the demo shop.
//   npm start                      the phone build at http://127.0.0.1:8100/
//   npm run start:telegram         the Telegram build, opened at http://127.0.0.1:8100/telegram/
//   npm run start:demo             the demo build; the demo shop also answers https://127.0.0.1:8443/
// Options: --rebuild, --port N
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const args = process.argv.slice(2);
const variantIndex = args.indexOf('--variant');
const variant = variantIndex >= 0 ? args[variantIndex + 1] : 'phone';
const VARIANTS = {
  phone: { out: 'dist/app', build: [] },
  telegram: { out: 'dist/telegram', build: ['--telegram'] },
  demo: { out: 'dist/demo', build: ['--shop', 'shops/vendor-demo.json'], shop: ['--https-port', '8443'] },
};
const chosen = VARIANTS[variant];
if (!chosen) {
  console.error(`Unknown variant "${variant}"; use one of ${Object.keys(VARIANTS).join(', ')}`);
  process.exit(2);
}

if (args.includes('--rebuild') || !existsSync(`${chosen.out}/browser/index.html`)) {
  const build = spawnSync(process.execPath, ['scripts/build.mjs', ...chosen.build, '--out', chosen.out], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const passed = args.filter((arg, index) => arg !== '--rebuild' && arg !== '--variant' && args[index - 1] !== '--variant');
const shop = spawnSync(process.execPath, ['demo-shop/server.mjs', '--app', `${chosen.out}/browser`, ...(chosen.shop ?? []), ...passed], { stdio: 'inherit' });
process.exit(shop.status ?? 0);
