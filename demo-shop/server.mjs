// Starts the demo shop: node demo-shop/server.mjs [--port 8100] [--host 127.0.0.1] [--app dist/app/browser] [--test]
import { resolve } from 'node:path';
import { createDemoShop, loadMethods } from './lib/shop.mjs';
import { projectRoot } from './lib/settings.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : fallback;
};

const port = Number(option('--port', process.env.PORT || 8100));
const host = option('--host', process.env.HOST || '127.0.0.1');
const appDir = resolve(projectRoot, option('--app', process.env.APP_DIR || 'dist/app/browser'));
const testMode = args.includes('--test') || process.env.DEMO_SHOP_TEST === '1';

await loadMethods();
const server = createDemoShop({ appDir, testMode, log: message => console.error(message) });
server.listen(port, host, () => {
  const { port: actualPort } = server.address();
  console.log(`Demo shop "Пухлястик" at http://${host}:${actualPort}/${testMode ? ' (test mode)' : ''}`);
});
