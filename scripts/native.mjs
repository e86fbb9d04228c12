// Makes or updates one shop's phone app projects: npm run native -- --shop shops/<shop>.json [build options]
// Builds the phone build for the shop (scripts/build.mjs, into dist/native/<shop>; options such as
// --production or --templates go on to it), then creates native/<shop>/android and native/<shop>/ios
// with the Capacitor CLI, or syncs them when they exist, and writes the shop's application id, name,
// version, icons and splash, and what the plugins need (permissions and their texts, push set-up).
//   --web DIR        use an existing web build instead of building one
//   --platform NAME  android or ios only
//   --check          change nothing of the shop's: sync the projects with the web build and fail when
//                    the sync or the shop's settings would change a file the project keeps, when the
//                    CLI warns, or when a plugin of package.json is missing from a project
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { appConstant } from './shop-templates.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const CAP = join(ROOT, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const ASSETS = join(ROOT, 'node_modules', '@capacitor', 'assets', 'bin', 'capacitor-assets');
const PLATFORMS = ['android', 'ios'];

// What the App Store review reads when the app asks for the camera and the photo library: the
// support chat attaches a photo taken or chosen on the phone.
const IOS_USAGE_TEXTS = {
  NSCameraUsageDescription: 'Камера нужна, чтобы сфотографировать и отправить снимок в чат поддержки магазина.',
  NSPhotoLibraryUsageDescription: 'Доступ к фотографиям нужен, чтобы выбрать снимок и отправить его в чат поддержки магазина.',
  NSPhotoLibraryAddUsageDescription: 'Доступ к фотографиям нужен, чтобы сохранять в них снимки из приложения.',
};

const args = process.argv.slice(2);
const option = name => {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
};
const OWN_OPTIONS = ['--shop', '--web', '--platform', '--out'];
const buildArgs = args.filter((arg, index) => arg !== '--check' && !OWN_OPTIONS.includes(arg) && !OWN_OPTIONS.includes(args[index - 1]));

if (Number(process.versions.node.split('.')[0]) < 22) {
  console.error(
    `The Capacitor CLI needs Node 22 or newer, this is ${process.version}: run it as npm run native -- …, on the project's own Node 22 (node_modules/.bin/node)`,
  );
  process.exit(2);
}

const shopArg = option('--shop') || process.env.SHOP || 'demo';
const settingsFile = existsSync(shopArg) && shopArg.endsWith('.json') ? resolve(shopArg) : resolve(ROOT, 'shops', `${shopArg}.json`);
if (!existsSync(settingsFile)) fail(`No settings file for the shop "${shopArg}" (looked for ${settingsFile})`, 2);
const shop = basename(settingsFile, '.json');
const shownSettings = settingsFile.startsWith(ROOT + sep) ? relative(ROOT, settingsFile) : settingsFile;
if (!/^[\w-]+$/.test(shop)) fail(`The settings file's name "${shop}" names the shop's folder native/${shop}: use letters, digits, "_" and "-" only`, 2);
const settings = JSON.parse(readFileSync(settingsFile, 'utf8'));
const native = settings.native ?? {};
// Reverse domain form, as both stores and the Java package of the Android project take it.
if (!/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/.test(native.appId ?? '')) {
  fail(`${settingsFile} needs native.appId, the application id in reverse domain form (e.g. "ru.myshop.app"); it is ${JSON.stringify(native.appId)}`, 2);
}
if (!settings.appTitle) fail(`${settingsFile} needs appTitle, the app's name under its icon`, 2);

const platformArg = option('--platform');
if (platformArg && !PLATFORMS.includes(platformArg)) fail(`--platform is android or ios, not "${platformArg}"`, 2);
const platforms = platformArg ? [platformArg] : PLATFORMS;
const projectDir = platform => join(ROOT, 'native', shop, platform);
const assetsDir = resolve(dirname(settingsFile), native.assets || shop);
const shopValues = {
  appId: native.appId,
  appName: settings.appTitle,
  android: versionOf(appConstant(ROOT, 'releaseVersionAndroid'), native.androidVersionCode),
  ios: versionOf(appConstant(ROOT, 'releaseVersionIos'), native.iosBuildNumber),
};

const checking = args.includes('--check');
let webDir = option('--web') ? resolve(option('--web')) : '';
if (!webDir) {
  if (checking) fail('--check needs --web DIR, the phone build to sync with', 2);
  const out = join('dist', 'native', shop);
  const build = spawnSync(process.execPath, [join(ROOT, 'scripts', 'build.mjs'), '--shop', settingsFile, '--out', out, ...buildArgs], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (build.status !== 0) fail('The phone build failed', build.status ?? 1);
  webDir = join(ROOT, out, 'browser');
}
if (!existsSync(join(webDir, 'index.html'))) fail(`${webDir} holds no web build (index.html)`, 2);

const problems = checking ? platforms.flatMap(checkPlatform) : [];
if (!checking) platforms.forEach(makePlatform);
if (problems.length) {
  console.error(`\nThe native projects of ${shop} do not match package.json, capacitor.config.ts or ${shownSettings}:`);
  for (const problem of problems) console.error(`  ${problem}`);
  console.error(`Make them again with: npm run native -- --shop ${shownSettings}, and commit native/${shop}`);
  process.exit(1);
}
console.log(checking ? `The native projects of ${shop} match.` : `The native projects of ${shop} are in native/${shop} (${platforms.join(', ')}).`);

function makePlatform(platform) {
  const dir = projectDir(platform);
  const isNew = !existsSync(dir);
  const result = cap([isNew ? 'add' : 'sync', platform]);
  if (result.status !== 0) fail(`npx cap ${isNew ? 'add' : 'sync'} ${platform} failed`, result.status ?? 1);
  for (const change of shopEdits(platform)) {
    writeFileSync(change.file, change.text);
    console.log(`Wrote ${relative(ROOT, change.file)}`);
  }
  if (platform === 'android' && existsSync(join(assetsDir, 'google-services.json'))) {
    copyFileSync(join(assetsDir, 'google-services.json'), join(dir, 'app', 'google-services.json'));
    console.log('Copied google-services.json: the app receives push notifications through Firebase');
  }
  makeImages(platform);
}

function checkPlatform(platform) {
  const dir = projectDir(platform);
  if (!existsSync(dir)) return [`native/${shop}/${platform} is missing`];
  const before = keptFiles(dir);
  const result = cap(['sync', platform], { capture: true });
  const found = [];
  if (result.status !== 0) found.push(`npx cap sync ${platform} failed`);
  for (const line of result.output.split('\n')) {
    // The CLI warns of what it goes on without: a core and platform version apart, a plugin it cannot place.
    if (/^\s*\[(warn|error)\]/.test(line)) found.push(`npx cap sync ${platform}: ${line.trim()}`);
  }
  const after = keptFiles(dir);
  for (const file of new Set([...before.keys(), ...after.keys()])) {
    if (before.get(file) !== after.get(file)) found.push(`npx cap sync ${platform} changed native/${shop}/${platform}/${file}`);
  }
  for (const plugin of nativePlugins()) {
    if (!result.output.includes(`${plugin.name}@${plugin.version}`))
      found.push(`${platform}: the plugin ${plugin.name}@${plugin.version} is not in the project`);
  }
  for (const change of shopEdits(platform)) found.push(`${relative(ROOT, change.file)} does not hold the shop's settings`);
  return found;
}

/** Runs the Capacitor CLI for this shop; with capture, also prints what it said. */
function cap(cliArgs, { capture = false } = {}) {
  const result = spawnSync(process.execPath, [CAP, ...cliArgs], {
    cwd: ROOT,
    env: { ...process.env, CAP_SHOP: settingsFile, CAP_WEB_DIR: webDir, ...(capture ? { FORCE_COLOR: '0' } : {}) },
    stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    encoding: 'utf8',
  });
  // Colours would split the plugin names and versions that the check reads.
  const output = capture ? stripVTControlCharacters(`${result.stdout ?? ''}${result.stderr ?? ''}`) : '';
  if (capture) process.stdout.write(output);
  return { status: result.status, output };
}

/** The dependencies that bring native code: Capacitor plugins and Cordova plugins. */
function nativePlugins() {
  const own = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  return Object.keys(own.dependencies ?? {})
    .map(name => JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')))
    .filter(plugin => plugin.capacitor || plugin.cordova)
    .map(plugin => ({ name: plugin.name, version: plugin.version }));
}

/** File -> content of every file of a project that git keeps (tracked, or new and not ignored). */
function keptFiles(dir) {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '.'], { cwd: dir, encoding: 'utf8' });
  if (listed.status !== 0) fail(`git could not list the files of ${dir}: ${listed.stderr}`, 1);
  const files = new Map();
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const path = join(dir, file);
    files.set(file, existsSync(path) ? readFileSync(path, 'latin1') : null);
  }
  return files;
}

/** The files of a project that the shop's values would change, with their new text. */
function shopEdits(platform) {
  const dir = projectDir(platform);
  const edits = platform === 'android' ? androidEdits(dir) : iosEdits(join(dir, 'App'));
  const changes = [];
  for (const [file, edit] of edits) {
    const old = existsSync(file) ? readFileSync(file, 'utf8') : null;
    const text = edit(old);
    if (text !== old) changes.push({ file, text });
  }
  return changes;
}

/** @returns {Array<[string, (text: string | null) => string]>} each file and what it becomes */
function androidEdits(dir) {
  const { appId, appName, android } = shopValues;
  const app = join(dir, 'app');
  return [
    [
      join(app, 'build.gradle'),
      text =>
        must(text, 'app/build.gradle')
          .replace(/applicationId "[^"]*"/, `applicationId "${appId}"`)
          .replace(/versionCode \d+/, `versionCode ${android.code}`)
          .replace(/versionName "[^"]*"/, `versionName "${android.name}"`),
    ],
    [
      join(app, 'src', 'main', 'res', 'values', 'strings.xml'),
      text => {
        let xml = must(text, 'strings.xml');
        for (const [name, value] of [
          ['app_name', appName],
          ['title_activity_main', appName],
          ['package_name', appId],
          ['custom_url_scheme', appId],
        ]) {
          xml = xml.replace(new RegExp(`(<string name="${name}">)[^<]*(</string>)`), (_, open, close) => open + androidString(value) + close);
        }
        return xml;
      },
    ],
    [
      join(app, 'src', 'main', 'AndroidManifest.xml'),
      text => {
        let xml = must(text, 'AndroidManifest.xml');
        if (!xml.includes('xmlns:tools='))
          xml = xml.replace('<manifest xmlns:android="http://schemas.android.com/apk/res/android"', '$& xmlns:tools="http://schemas.android.com/tools"');
        // Android 13 and later ask the customer at run time before the shop's pushes may show.
        if (!xml.includes('android.permission.POST_NOTIFICATIONS')) {
          xml = xml.replace(
            /( *)<uses-permission android:name="android.permission.INTERNET" \/>/,
            '$&\n$1<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />',
          );
        }
        // The camera plugin's photo picker on Android 11 and 12 devices without it built in.
        if (!xml.includes('com.google.android.gms.metadata.ModuleDependencies')) {
          xml = xml.replace(
            /\n( *)<\/application>/,
            (_, indent) =>
              `\n\n${indent}    <service android:name="com.google.android.gms.metadata.ModuleDependencies" android:enabled="false" android:exported="false" tools:ignore="MissingClass">` +
              `\n${indent}        <intent-filter>\n${indent}            <action android:name="com.google.android.gms.metadata.MODULE_DEPENDENCIES" />\n${indent}        </intent-filter>` +
              `\n${indent}        <meta-data android:name="photopicker_activity:0:required" android:value="" />\n${indent}    </service>\n${indent}</application>`,
          );
        }
        return xml;
      },
    ],
  ];
}

/** @returns {Array<[string, (text: string | null) => string]>} each file and what it becomes */
function iosEdits(dir) {
  const { appId, appName, ios } = shopValues;
  return [
    [
      join(dir, 'App.xcodeproj', 'project.pbxproj'),
      text => {
        let project = must(text, 'project.pbxproj')
          .replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`)
          .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${ios.name};`)
          .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${ios.code};`);
        // The Push Notifications capability: the app's entitlements name the push environment.
        if (!project.includes('CODE_SIGN_ENTITLEMENTS'))
          project = project.replace(/(\t+)CODE_SIGN_STYLE = /g, '$1CODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n$&');
        return project;
      },
    ],
    [join(dir, 'App', 'App.entitlements'), text => text ?? plist('\t<key>aps-environment</key>\n\t<string>development</string>\n')],
    [
      join(dir, 'App', 'Info.plist'),
      text => {
        let xml = must(text, 'Info.plist');
        // Russian, so that the system's own dialogs in the app (permissions, the photo picker) are too.
        xml = plistString(xml, 'CFBundleDevelopmentRegion', 'ru');
        xml = plistString(xml, 'CFBundleDisplayName', appName);
        for (const [key, value] of Object.entries(IOS_USAGE_TEXTS)) xml = plistString(xml, key, value);
        return xml;
      },
    ],
    [
      join(dir, 'App', 'AppDelegate.swift'),
      text => {
        const swift = must(text, 'AppDelegate.swift');
        if (swift.includes('capacitorDidRegisterForRemoteNotifications')) return swift;
        // The push plugin hears of the device's token (or of its failure) through these two.
        const handlers = `
    func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
        NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)
    }

    func application(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error) {
        NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)
    }
`;
        const end = swift.lastIndexOf('}');
        return swift.slice(0, end) + handlers + swift.slice(end);
      },
    ],
  ];
}

/** Icons and splash screens from the shop's images (a logo, or the full set @capacitor/assets knows). */
function makeImages(platform) {
  if (!existsSync(assetsDir)) {
    console.warn(`No images at ${relative(ROOT, assetsDir)}: the ${platform} project keeps Capacitor's own icon and splash`);
    return;
  }
  const colour = (key, fallback) => native[key] || fallback;
  const light = { icon: colour('iconBackgroundColor', '#ffffff'), splash: colour('splashBackgroundColor', '#ffffff') };
  const generated = spawnSync(
    process.execPath,
    [
      ASSETS,
      'generate',
      `--${platform}`,
      '--assetPath',
      relative(ROOT, assetsDir),
      platform === 'android' ? '--androidProject' : '--iosProject',
      relative(ROOT, platform === 'android' ? projectDir('android') : join(projectDir('ios'), 'App')),
      '--iconBackgroundColor',
      light.icon,
      // The app has one, light look: its dark-mode icon and splash keep the same colours.
      '--iconBackgroundColorDark',
      colour('iconBackgroundColorDark', light.icon),
      '--splashBackgroundColor',
      light.splash,
      '--splashBackgroundColorDark',
      colour('splashBackgroundColorDark', light.splash),
      ...(native.logoSplashScale ? ['--logoSplashScale', String(native.logoSplashScale)] : []),
    ],
    { cwd: ROOT, stdio: 'inherit' },
  );
  if (generated.status !== 0) fail(`@capacitor/assets could not make the ${platform} icons and splash`, generated.status ?? 1);
  if (platform === 'ios') {
    // The template's own splash images stay behind, named by nothing.
    const splashDir = join(projectDir('ios'), 'App', 'App', 'Assets.xcassets', 'Splash.imageset');
    const named = new Set(JSON.parse(readFileSync(join(splashDir, 'Contents.json'), 'utf8')).images.map(image => image.filename));
    for (const file of readdirSync(splashDir)) if (file.endsWith('.png') && !named.has(file)) rmSync(join(splashDir, file));
  }
}

/** The store version and build number: the app's release version and a number that grows with it. */
function versionOf(name, code) {
  const [major = 0, minor = 0, patch = 0] = name.split('.').map(Number);
  return { name, code: code ? Number(code) : major * 10000 + minor * 100 + patch };
}

function androidString(value) {
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\\/g, '\\\\')
    .replace(/(['"])/g, '\\$1')
    .replace(/^([@?])/, '\\$1');
}

function xmlText(value) {
  return String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Sets a string entry of an Info.plist's top dictionary, in place when the key is there. */
function plistString(xml, key, value) {
  const entry = new RegExp(`(<key>${key}</key>\\s*<string>)[^<]*(</string>)`);
  if (entry.test(xml)) return xml.replace(entry, (_, open, close) => open + xmlText(value) + close);
  const end = xml.lastIndexOf('</dict>');
  return `${xml.slice(0, end)}\t<key>${key}</key>\n\t<string>${xmlText(value)}</string>\n${xml.slice(end)}`;
}

function plist(body) {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
${body}</dict>
</plist>
`;
}

function must(text, name) {
  if (text === null) fail(`The project has no ${name}: remove native/${shop} and make it again`, 1);
  return text;
}

function fail(message, status) {
  console.error(message);
  process.exit(status);
}
