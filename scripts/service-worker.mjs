// The web builds' service worker: Angular's own (@angular/service-worker), with its manifest made
// after the chunks are merged and marked, so that it names the files as the browser will get them.
// It precaches the app's files and the static pages, so that a start without a connection shows
// the app's own pages; the shop's configuration, API and pictures always go to the network.
import { createHash } from 'node:crypto';
import { copyFileSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { Generator } from '@angular/service-worker/config';

/** The worker's file beside the host page; the app registers it by this name. */
export const WORKER_FILE = 'ngsw-worker.js';

/**
 * What the worker keeps. Only the app's own routes are answered with its host page; every other
 * address (the shop's API and pages, the payment pages in their frame) is left to the network.
 * @param {{ telegram?: boolean }} flags
 * @returns {import('@angular/service-worker/config').Config}
 */
export function workerConfig({ telegram = false } = {}) {
  return {
    index: '/index.html',
    // A start with a connection takes the host page from the server, so a new build runs at the
    // next start; the worker's copy serves a start without one. Each page keeps the files of its build.
    navigationRequestStrategy: 'freshness',
    navigationUrls: ['/', '/tabs', '/tabs/**', '/noconnection', '/noconnection/**'],
    assetGroups: [
      {
        name: 'app',
        installMode: 'prefetch',
        updateMode: 'prefetch',
        resources: { files: ['/index.html', '/*.js', '/*.css', '/error/**', '/assets/**', `!/${WORKER_FILE}`, '!/safety-worker.js'] },
      },
      // Ionic's icons, some thirteen hundred: each kept once it has been shown.
      { name: 'icons', installMode: 'lazy', updateMode: 'lazy', resources: { files: ['/svg/**'] } },
    ],
    // The Mini App's host page is the shop's own, served beside the app: taken from the network
    // while there is one, the last copy otherwise.
    // The app hands it its host page once it runs (a start's page was loaded before the worker).
    dataGroups: telegram
      ? [
          {
            name: 'host-page',
            urls: ['/telegram/', '/telegram/*.js'],
            cacheConfig: { strategy: 'freshness', maxSize: 10, maxAge: '30d', timeout: '5s' },
            cacheQueryOptions: { ignoreSearch: true },
          },
        ]
      : [],
  };
}

/**
 * Writes the worker's manifest (ngsw.json) for the files now in browserDir, and the worker beside them.
 * @param {string} browserDir
 * @param {{ telegram?: boolean, log?: (line: string) => void }} [options]
 */
export async function addServiceWorker(browserDir, { telegram = false, log = () => {} } = {}) {
  const root = resolve(browserDir);
  const generator = new Generator(folderSystem(root), '/');
  const manifest = await generator.process(workerConfig({ telegram }));
  writeFileSync(join(root, 'ngsw.json'), JSON.stringify(manifest, null, 2));
  const worker = createRequire(import.meta.url).resolve(`@angular/service-worker/${WORKER_FILE}`);
  copyFileSync(worker, join(root, WORKER_FILE));
  // What a browser that still runs an older worker fetches to take it down, as Angular's builder writes it.
  copyFileSync(join(dirname(worker), 'safety-worker.js'), join(root, 'safety-worker.js'));
  const prefetched = Object.keys(/** @type {any} */ (manifest).hashTable).length;
  log(`Service worker: ${prefetched} files in its manifest`);
}

/**
 * The generator's view of a folder: paths as URLs from "/".
 * @param {string} root
 * @returns {import('@angular/service-worker/config').Filesystem}
 */
function folderSystem(root) {
  const inside = path => join(root, path);
  const list = dir => {
    const files = [];
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) files.push(...list(path));
      else files.push('/' + relative(root, path).split(sep).join('/'));
    }
    return files;
  };
  return {
    list: async dir => list(inside(dir)),
    read: async file => readFileSync(inside(file), 'utf8'),
    hash: async file =>
      createHash('sha1')
        .update(readFileSync(inside(file)))
        .digest('hex'),
    write: async (file, contents) => writeFileSync(inside(file), contents),
  };
}
