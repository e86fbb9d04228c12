// Builds the app variants the browser tests need and runs them: npm run test:e2e [-- playwright args]
//   dist/app   the demo shop's phone build (the default fixture)
//   dist/demo  a demo build (isDemo), which starts on the shop-choice screen
//   dist/telegram  the Telegram Mini App build, opened through the demo shop's Telegram host page
//   dist/web   the plain web build (with its service worker)
import { spawnSync } from 'node:child_process';

const run = (args, env = {}) => spawnSync(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

if (!process.env.SKIP_BUILD) {
  const builds = [
    ['scripts/build.mjs', '--out', 'dist/app'],
    ['scripts/build.mjs', '--shop', 'shops/vendor-demo.json', '--out', 'dist/demo'],
    ['scripts/build.mjs', '--telegram', '--out', 'dist/telegram'],
    ['scripts/build.mjs', '--web', '--out', 'dist/web'],
  ];
  for (const build of builds) {
    if (run(build) !== 0) process.exit(1);
  }
}
process.exit(
  run(['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], {
    TELEGRAM_APP_DIR: process.env.TELEGRAM_APP_DIR || 'dist/telegram/browser',
    WEB_APP_DIR: process.env.WEB_APP_DIR || 'dist/web/browser',
  }),
);
