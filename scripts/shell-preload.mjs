// Module preloads for the host page: every chunk of the initial JS (the builder names only ten, the
// rest the browser would find one import at a time), then the chunks the tab shell loads on its way
// to the tab bar (its lazy module, the first screens, Ionic's components of the bar, the plugins'
// browser implementations), so that none of them waits for the one that imports it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

/** Lazy modules and plugin code the start-up imports before the tab bar shows. */
const SHELL_ENTRIES = [/^src\/app\/pages\/(tabs|onboarding|catalog)\/\1\.module\.ts$/, /^node_modules\/@capacitor\/[^/]+\/dist\/esm\/web\.js$/];
/** The Ionic elements of the app root and the tab bar. */
const SHELL_TAGS = [
  'ion-app',
  'ion-router-outlet',
  'ion-content',
  'ion-tabs',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-icon',
  'ion-label',
  'ion-badge',
  'ion-ripple-effect',
];

/**
 * The host page with module preloads added for the initial chunks and the tab shell's chunks, and
 * every script file it now names. stats is the build's esbuild metafile (outputs keyed by file
 * name in the browser folder).
 * @param {string} hostPage
 * @param {any} stats
 * @param {{ log?: (line: string) => void }} [options]
 */
export function addShellPreloads(hostPage, stats, { log = () => {} } = {}) {
  const { named, initial, shell } = startChunks(hostPage, stats, { log });
  const added = [...initial, ...shell].filter(file => !named.has(file));
  const links = added.map(file => `<link rel="modulepreload" href="${file}">`).join('');
  // After the builder's preloads and the scripts, which load first; then in the order the app needs them.
  const scripts = [...hostPage.matchAll(/<script\b[^>]*\bsrc="[^"]+\.js"[^>]*><\/script>/g)];
  if (!scripts.length) throw new Error('The host page has no script to preload for');
  const at = scripts.at(-1).index + scripts.at(-1)[0].length;
  log(`Module preloads: ${named.size} named by the builder, ${added.length - shell.length} more initial, ${shell.length} for the tab shell`);
  return { hostPage: hostPage.slice(0, at) + links + hostPage.slice(at), files: [...named, ...added] };
}

/**
 * The chunks a start needs before the tab bar: the scripts the host page names, every chunk they
 * import (initial), and the chunks of the tab shell that load after them (shell).
 * @param {string} hostPage
 * @param {any} stats
 * @param {{ log?: (line: string) => void }} [options]
 */
export function startChunks(hostPage, stats, { log = () => {} } = {}) {
  const outputs = stats.outputs;
  const named = new Set([...hostPage.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+\.js)"/g)].map(match => match[1]));
  const initial = closure(
    [...named].filter(file => outputs[file]),
    outputs,
  );

  // Source files as the project names them, whatever path leads to node_modules.
  const project = path => path.replace(/^(?:[^/]*\/)*?node_modules\//, 'node_modules/');
  const files = Object.keys(outputs).filter(file => file.endsWith('.js'));
  const entryOf = file => project(outputs[file].entryPoint ?? '');
  const inputsOf = file => Object.keys(outputs[file]?.inputs ?? {}).map(project);
  // Modules something imports lazily: the entry points of the lazy chunks.
  const lazy = new Set(
    Object.values(stats.inputs ?? {})
      .flatMap(input => input.imports ?? [])
      .filter(item => item.kind === 'dynamic-import')
      .map(item => project(item.path)),
  );
  // The chunks of the lazy entry points a test picks: the chunk that names the entry point, or,
  // where none does (merged chunks name none but the main one), the chunk that holds its module.
  const chunksOf = test => {
    const byEntry = files.filter(file => test(entryOf(file)));
    const withChunk = new Set(byEntry.map(entryOf));
    const byModule = files.filter(file => inputsOf(file).some(path => test(path) && lazy.has(path) && !withChunk.has(path)));
    return [...byEntry, ...byModule];
  };
  const entries = new Set(SHELL_ENTRIES.map(pattern => chunksOf(path => pattern.test(path))).flat());
  for (const bundle of ionicBundles(SHELL_TAGS, log)) {
    for (const file of chunksOf(path => path === `node_modules/@ionic/core/dist/esm/${bundle}.entry.js`)) {
      entries.add(file);
      // Ionic's own helpers that these components import as they start (keyboard, focus, back swipe).
      for (const item of outputs[file].imports ?? []) {
        if (item.kind !== 'dynamic-import' || !outputs[item.path]) continue;
        if ([entryOf(item.path), ...inputsOf(item.path)].some(path => path.startsWith('node_modules/@ionic/core/'))) entries.add(item.path);
      }
    }
  }
  const shell = closure([...entries], outputs).filter(file => !initial.includes(file));
  return { named, initial, shell };
}

/** The files and everything they import statically, each once, parents first. */
function closure(files, outputs) {
  const seen = new Set();
  const visit = file => {
    if (seen.has(file) || !outputs[file]) return;
    seen.add(file);
    for (const item of outputs[file].imports ?? []) if (item.kind === 'import-statement') visit(item.path);
  };
  files.forEach(visit);
  return [...seen];
}

/** Ionic's lazy bundles holding the given elements, from the component list of its loader. */
function ionicBundles(tags, log) {
  try {
    const core = dirname(createRequire(resolve('package.json')).resolve('@ionic/core/package.json'));
    const loader = readFileSync(join(core, 'dist', 'esm', 'loader.js'), 'utf8');
    const literal = /bootstrapLazy\(JSON\.parse\(("(?:[^"\\]|\\.)*")\)/.exec(loader)?.[1];
    const table = JSON.parse(JSON.parse(literal));
    return table.filter(([, components]) => components.some(component => tags.includes(component[1]))).map(([bundle]) => bundle);
  } catch (error) {
    log(`Ionic's component list could not be read, its elements are not preloaded: ${error.message}`);
    return [];
  }
}
