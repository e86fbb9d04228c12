// Builds the app for the demo shop when needed and serves both: npm start [-- --port 8100] [-- --rebuild]
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const args = process.argv.slice(2);
if (args.includes('--rebuild') || !existsSync('dist/app/browser/index.html')) {
  const build = spawnSync(process.execPath, ['scripts/build.mjs'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const shopArgs = args.filter(arg => arg !== '--rebuild');
const shop = spawnSync(process.execPath, ['demo-shop/server.mjs', ...shopArgs], { stdio: 'inherit' });
process.exit(shop.status ?? 0);
