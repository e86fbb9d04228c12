// Starts the demo shop: node demo-shop/server.mjs [--port 8100] [--host 127.0.0.1] [--app dist/app/browser] [--test]
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createServer as createHttpsServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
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
const httpsPort = option('--https-port', process.env.HTTPS_PORT);

await loadMethods();
const server = createDemoShop({ appDir, testMode, log: message => console.error(message) });
server.listen(port, host, () => {
  const { port: actualPort } = /** @type {import('node:net').AddressInfo} */ (server.address());
  console.log(`Demo shop "Пухлястик" at http://${host}:${actualPort}/${testMode ? ' (test mode)' : ''}`);
});

// Demo builds reach shops over https only: the same shop on a second port with a self-signed
// certificate (made once with openssl), which the browser asks to accept on the first visit.
if (httpsPort) {
  const dir = join(tmpdir(), 'stallwick-demo-shop-cert');
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  if (!existsSync(cert)) {
    mkdirSync(dir, { recursive: true });
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '365',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1,DNS:localhost',
      ],
      { stdio: 'ignore' },
    );
  }
  const secure = createHttpsServer(
    { key: readFileSync(key), cert: readFileSync(cert) },
    /** @type {import('node:http').RequestListener} */ (server.listeners('request')[0]),
  );
  secure.listen(Number(httpsPort), host, () => console.log(`Demo shop over https at https://${host}:${httpsPort}/ (self-signed)`));
}
