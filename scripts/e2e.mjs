// Builds the app for the demo shop and runs the browser tests: npm run test:e2e [-- playwright args]
import { spawnSync } from 'node:child_process';

const run = (args, env = {}) => spawnSync(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

if (!process.env.SKIP_BUILD && run(['scripts/build.mjs']) !== 0) process.exit(1);
process.exit(run(['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)]));
