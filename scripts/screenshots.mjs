// Renders the main screens of the demo shop at 390x844 into docs/screenshots/: npm run screenshots
// Builds the phone build first when dist/app has none (--rebuild builds it anew).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const run = args => spawnSync(process.execPath, args, { stdio: 'inherit' }).status ?? 1;

if (process.argv.includes('--rebuild') || !existsSync('dist/app/browser/index.html')) {
  if (run(['scripts/build.mjs', '--out', 'dist/app']) !== 0) process.exit(1);
}
const passed = process.argv.slice(2).filter(arg => arg !== '--rebuild');
process.exit(run(['node_modules/@playwright/test/cli.js', 'test', '--config', 'e2e/screenshots.config.ts', ...passed]));
