// Builds the app for one shop: node scripts/build.mjs [--shop demo|path/to/settings.json] [--templates shop|none|DIR|FILE] [--telegram | --web] [--production] [--out dist/app] [--unmerged]
// --web is the plain web build (the phone build's code, served by a web server): like the Telegram
// build it gets a service worker (scripts/service-worker.mjs); the phone build's files are local.
// The libraries are linked ahead of time (scripts/link-libraries.mjs) and their linked copies
// replace the originals in this build, so the browser compiles only the app's own components.
// The builder's chunks are then merged into a few files (scripts/merge-chunks.mjs); --unmerged
// keeps them as the builder wrote them, to compare the two.
import { createRequire } from 'node:module';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { cacheRoot, linkLibraries } from './link-libraries.mjs';
import { mergeChunks } from './merge-chunks.mjs';
import { addShellPreloads, startChunks } from './shell-preload.mjs';
import { prepareBuiltScreens, readTemplates } from './built-screens.mjs';
import { configAddress, fetchShopTemplates } from './shop-templates.mjs';
import { addServiceWorker } from './service-worker.mjs';

const args = process.argv.slice(2);
const option = name => {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
};

const shop = option('--shop') || process.env.SHOP || 'demo';
const settingsFile = existsSync(shop) && statSync(shop).isFile() ? resolve(shop) : resolve('shops', `${shop}.json`);
if (!existsSync(settingsFile)) {
  console.error(`No settings file for the shop "${shop}" (looked for ${settingsFile})`);
  process.exit(2);
}
const settings = JSON.parse(readFileSync(settingsFile, 'utf8'));
// The native projects' own settings (scripts/native.mjs) stay out of the web build.
const { native, ...appSettings } = settings;
const flags = { production: args.includes('--production'), telegram: args.includes('--telegram'), web: args.includes('--web') && !args.includes('--telegram') };
const merged = !args.includes('--unmerged');
const out = option('--out') || (flags.telegram ? 'dist/telegram' : flags.web ? 'dist/web' : 'dist/app');
// The shop's templates to compile the screens with ahead of time: "shop" asks the shop for them as
// the app does at start, or a folder of "<key>.html" files, or a JSON bundle (key -> HTML); "none"
// leaves every screen to compile in the browser. The demo shop's own settings default to its
// templates, a settings file that names the shop's address to "shop".
const DEMO_SETTINGS = ['demo', 'vendor-demo'].map(name => resolve('shops', `${name}.json`));
// A demo build addresses the shop chosen at run time, not the one of its settings.
const shopAddress = settings.isDemo ? '' : settings.appDomain;
const templatesOption = option('--templates') ?? (DEMO_SETTINGS.includes(settingsFile) ? 'demo-shop/templates' : shopAddress ? 'shop' : 'none');
if (templatesOption === 'shop' && !shopAddress) {
  console.error(
    `--templates shop needs the shop's address: ${settings.isDemo ? 'a demo build chooses its shop at run time' : `appDomain in ${settingsFile} is empty`}`,
  );
  process.exit(2);
}
if (templatesOption !== 'none' && templatesOption !== 'shop' && !existsSync(templatesOption)) {
  console.error(`No templates at ${templatesOption}`);
  process.exit(2);
}
let templates = null;
if (templatesOption === 'shop') {
  console.log(`Asking ${configAddress(settings)} for the shop's screen templates`);
  const fetched = await fetchShopTemplates(settings, { root: resolve('.'), telegram: flags.telegram });
  if (fetched.templates) {
    templates = fetched.templates;
    console.log(`The shop sent ${Object.keys(templates).length} templates: the screens compile ahead of time with them`);
  } else {
    console.warn(`${fetched.failure}. Building without its templates: every screen compiles in the browser, as with --templates none.`);
  }
} else if (templatesOption !== 'none') {
  templates = readTemplates(resolve(templatesOption));
}

const linked = await linkLibraries({ log: console.log });
const built = !templates
  ? null
  : prepareBuiltScreens({
      root: resolve('.'),
      templates,
      outDir: resolve('.angular', 'built-screens', out.replace(/[^\w-]+/g, '_')),
      log: console.log,
    });

// The builder runs through the Angular CLI's own Architect, which lets the build pass the linked
// copies as file replacements (the ng command line takes no list of objects).
const requireFromCli = createRequire(resolve('node_modules/@angular/cli/package.json'));
const { Architect } = requireFromCli('@angular-devkit/architect');
const { WorkspaceNodeModulesArchitectHost } = requireFromCli('@angular-devkit/architect/node');
const { json, workspaces } = requireFromCli('@angular-devkit/core');
const { createConsoleLogger } = requireFromCli('@angular-devkit/core/node');

process.env.NG_CLI_ANALYTICS = 'false';
const root = resolve('.');
const { workspace } = await workspaces.readWorkspace(join(root, 'angular.json'), fileHost());
const registry = new json.schema.CoreSchemaRegistry();
registry.addPostTransform(json.schema.transforms.addUndefinedObjectDefaults);
const logger = createConsoleLogger(false, process.stdout, process.stderr);
registry.useXDeprecatedProvider(message => logger.warn(message));
const host = new WorkspaceNodeModulesArchitectHost(workspace, root);
const architect = new Architect(host, registry);
const target = { project: 'app', target: 'build' };
const configured = (await host.getOptionsForTarget(target)) ?? {};

const run = await architect.scheduleTarget(
  target,
  {
    outputPath: out,
    define: { SHOP_SETTINGS: JSON.stringify(appSettings), BUILD_FLAGS: JSON.stringify(flags) },
    fileReplacements: [...(configured.fileReplacements ?? []), ...linked.fileReplacements, ...(built?.fileReplacements ?? [])],
    aot: !!built,
    statsJson: true,
  },
  { logger },
);
const { success, error } = await run.lastOutput;
await run.stop();
if (error) logger.error(error);
if (!success) process.exit(1);

// A library left unlinked would reach the browser as partial declarations: its screens would
// render empty without an error. Such a build is refused.
const browserDir = resolve(out, 'browser');
let stats = JSON.parse(readFileSync(resolve(out, 'stats.json'), 'utf8'));
rmSync(resolve(out, 'stats.json'));
const problems = [];
const copiesDir = cacheRoot.split(sep).slice(-3).join('/');
for (const input of Object.keys(stats.inputs)) {
  if (input.includes(copiesDir)) problems.push(`${input} was bundled by its own path: a module would exist twice`);
}
for (const file of readdirSync(browserDir).filter(name => name.endsWith('.js'))) {
  if (/minVersion:\s*["'][\d.]+["']\s*,\s*version:\s*["'][\d.]+["']/.test(readFileSync(join(browserDir, file), 'utf8'))) {
    problems.push(`${file} holds unlinked partial declarations`);
  }
}
if (problems.length) {
  console.error(`The build is not fully linked:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}

// The host page names the shop's own stylesheet, which the build settings give.
const indexFile = join(browserDir, 'index.html');
const escapeAttribute = value => String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
let hostPage = readFileSync(indexFile, 'utf8').replace('%SHOP_STYLESHEET%', escapeAttribute(settings.shopStylesheet));
if (merged) ({ hostPage, stats } = await mergeChunks(browserDir, hostPage, stats, startChunks(hostPage, stats), { log: console.log }));
const preloaded = addShellPreloads(hostPage, stats, { log: console.log });
writeFileSync(indexFile, preloaded.hostPage);

// Chrome compiles every function of a script so marked at once, off the main thread while the file
// streams in, instead of one function at a time on first call: the start-up calls most of them.
const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';
for (const file of preloaded.files) {
  const path = join(browserDir, file);
  const code = readFileSync(path, 'utf8');
  if (!code.startsWith(EAGER_COMPILE)) writeFileSync(path, EAGER_COMPILE + code);
}
if (flags.telegram || flags.web) await addServiceWorker(browserDir, { telegram: flags.telegram, log: console.log });
console.log(`Built for ${settingsFile} into ${out}/browser`);

function fileHost() {
  const fs = requireFromCli('node:fs/promises');
  const isKind = kind => path =>
    fs.stat(path).then(
      stat => stat[kind](),
      () => false,
    );
  return {
    readFile: path => fs.readFile(path, 'utf-8'),
    writeFile: (path, data) => fs.writeFile(path, data),
    isDirectory: isKind('isDirectory'),
    isFile: isKind('isFile'),
  };
}
