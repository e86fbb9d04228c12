// A shop's Android and iOS projects made by one command (scripts/native.mjs) from its settings file
// and images, and the check that finds a project out of step with package.json or the settings.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect } from '@playwright/test';

/**
 * The paths here are relative, so the tests have to be started from the root of the repository.
 */
const demo = JSON.parse(readFileSync('shops/demo.json', 'utf8'));
const WEB = 'dist/app/browser';
/**
 * The process id keeps runs in parallel processes apart. The settings file, the image folder and
 * the project folder all take their names from it.
 */
const shop = `e2e-native-${process.pid}`;
const settingsFile = join(tmpdir(), `${shop}.json`);
/**
 * The script is given only the settings file, yet its projects are looked for here: the folder
 * under native has the name of that file without its extension.
 */
const projects = join('native', shop);
// A name that XML and Android's string resources must escape.
const TITLE = "Лавка «Мёд & Ко» д'Артаньяна";

/**
 * Runs the script to its end with the same Node that runs the tests. A non-zero exit does not
 * throw, so callers check the status themselves; it is null when the process was ended by a signal
 * or could not start. Both output streams are joined, so a test need not know which one a message
 * went to.
 */
function native(...args: string[]): { status: number | null; output: string } {
  const result = spawnSync(process.execPath, ['scripts/native.mjs', '--shop', settingsFile, '--web', WEB, ...args], { encoding: 'utf8' });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

const read = (path: string) => readFileSync(join(projects, path), 'utf8');
/**
 * Reads the size from the PNG header without decoding the image. After the 8-byte signature and
 * the 8 bytes of chunk length and type, the IHDR chunk holds the width at byte 16 and the height
 * at byte 20, both big-endian.
 */
const pngSize = (path: string) => {
  const png = readFileSync(join(projects, path));
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
};

test.describe("a shop's native projects", () => {
  // The tests depend on each other: the first makes the projects, and the later ones damage or
  // remove parts of them. Serial mode keeps this order and skips the rest after a failure.
  test.describe.configure({ mode: 'serial', timeout: 180_000 });

  test.beforeAll(() => {
    writeFileSync(
      settingsFile,
      JSON.stringify({ ...demo, appTitle: TITLE, native: { appId: 'ru.lavka.med', iconBackgroundColor: '#204030', splashBackgroundColor: '#204030' } }),
    );
    // The images belong in a folder beside the settings file and named like it, the same layout as
    // shops/demo.json and shops/demo.
    mkdirSync(join(tmpdir(), shop), { recursive: true });
    copyFileSync('shops/demo/logo.svg', join(tmpdir(), shop, 'logo.svg'));
  });

  test.afterAll(() => {
    // With force a missing path is no error, so the clean-up also works when an earlier step never
    // made the files.
    rmSync(projects, { recursive: true, force: true });
    rmSync(settingsFile, { force: true });
    rmSync(join(tmpdir(), shop), { recursive: true, force: true });
  });

  test('one command makes both projects with the shop id, name, version, icons, permissions and push set-up', () => {
    const made = native();
    // The second argument is shown when the check fails, so the script's own output explains a bad
    // exit status.
    expect(made.status, made.output).toBe(0);

    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain('applicationId "ru.lavka.med"');
    expect(gradle).toContain('versionName "2.1.1"');
    // The code agrees with the version name above: 2 × 10000 + 1 × 100 + 1 = 20101.
    expect(gradle).toContain('versionCode 20101');
    // Two layers of escaping meet here. XML turns the ampersand into an entity, and Android
    // resources need a backslash before the apostrophe. The doubled backslash in this template
    // string stands for a single one in the file.
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">Лавка «Мёд &amp; Ко» д\\'Артаньяна</string>`);
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android.permission.POST_NOTIFICATIONS');
    expect(manifest).toContain('photopicker_activity:0:required');
    // The Cordova in-app browser reaches the Android project with the sync.
    expect(read('android/app/src/main/res/xml/config.xml')).toContain('InAppBrowser');
    expect(pngSize('android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png')).toEqual([192, 192]);

    const plist = read('ios/App/App/Info.plist');
    // A plist needs only the XML escaping, so the apostrophe stays bare, unlike in the Android
    // file. The \s* allows for the line break between key and value.
    expect(plist).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Лавка «Мёд &amp; Ко» д'Артаньяна<\/string>/);
    expect(plist).toMatch(/<key>CFBundleDevelopmentRegion<\/key>\s*<string>ru<\/string>/);
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
      // The text has to begin with a Cyrillic letter, so an empty value or an English text fails.
      expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[А-Яа-яЁё][^<]+</string>`));
    }
    const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
    // With the global flag match() returns every occurrence. Expecting two catches a project file
    // where the id was changed in one place and left in the other.
    expect(pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = ru\.lavka\.med;/g)).toHaveLength(2);
    expect(pbxproj.match(/MARKETING_VERSION = 2\.0\.0;/g)).toHaveLength(2);
    expect(pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    expect(read('ios/App/App/App.entitlements')).toMatch(/<key>aps-environment<\/key>\s*<string>development<\/string>/);
    expect(read('ios/App/App/AppDelegate.swift')).toContain('.capacitorDidRegisterForRemoteNotifications');
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain('CordovaPluginInappbrowser');
    expect(pngSize('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png')).toEqual([1024, 1024]);
    // The icon is the shop's: its background colour, not the template's white.
    const icon = readFileSync(join(projects, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'));
    // The demo shop has the same logo, so only the background colour can make the two files
    // differ. The comparison needs the demo project's icon to be present in the repository.
    expect(icon.equals(readFileSync('native/demo/ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'))).toBe(false);

    // Made again, it changes nothing, and the check finds it in step.
    const before = [gradle, plist, pbxproj, manifest];
    // The four files were read before this second run, so the comparison shows that running the
    // command again leaves their text as it was.
    expect(native().status).toBe(0);
    expect([
      read('android/app/build.gradle'),
      read('ios/App/App/Info.plist'),
      read('ios/App/App.xcodeproj/project.pbxproj'),
      read('android/app/src/main/AndroidManifest.xml'),
    ]).toEqual(before);
    const check = native('--check');
    expect(check.status, check.output).toBe(0);
    expect(check.output).toContain(`The native projects of ${shop} match.`);
  });

  test('the check fails on a plugin the project lacks and on settings the project does not hold', () => {
    const settingsGradle = join(projects, 'android/capacitor.settings.gradle');
    // The pattern takes out the include line of the camera plugin together with the line that
    // follows it, so the project looks as if the plugin had never been added.
    writeFileSync(settingsGradle, readFileSync(settingsGradle, 'utf8').replace(/include ':capacitor-camera'\n.*\n/, ''));
    // Only the Android project was altered, so the check is limited to it. Status 1 means a
    // project out of step, while unusable settings give 2 in the last test.
    const lacking = native('--check', '--platform', 'android');
    expect(lacking.status).toBe(1);
    expect(lacking.output).toContain(`npx cap sync android changed native/${shop}/android/capacitor.settings.gradle`);

    // The sync put the plugin back; a new application id in the settings is not in the projects yet.
    writeFileSync(settingsFile, JSON.stringify({ ...JSON.parse(readFileSync(settingsFile, 'utf8')), native: { appId: 'ru.lavka.other' } }));
    const moved = native('--check');
    expect(moved.status).toBe(1);
    // This holds only because the check before has already restored the file, so these two checks
    // cannot change places.
    expect(moved.output).not.toContain('capacitor.settings.gradle');
    expect(moved.output).toContain(`native/${shop}/android/app/build.gradle does not hold the shop's settings`);
    // Both projects are named in one run, so the check does not stop at the first mismatch.
    expect(moved.output).toContain(`native/${shop}/ios/App/App.xcodeproj/project.pbxproj does not hold the shop's settings`);
    expect(moved.output).toContain(`Make them again with: npm run native -- --shop`);
  });

  test('a settings file without an application id, or a missing project, stops with a clear message', () => {
    // The spread is shallow, so the empty object replaces the demo shop's whole native block, its
    // application id included.
    writeFileSync(settingsFile, JSON.stringify({ ...demo, native: {} }));
    const noId = native('--check');
    expect(noId.status).toBe(2);
    expect(noId.output).toContain('needs native.appId, the application id in reverse domain form');
    // The id is valid again, which lets the script get past the settings and reach the missing
    // folder.
    writeFileSync(settingsFile, JSON.stringify({ ...demo, native: { appId: 'ru.lavka.med' } }));
    // There is no force here, so this throws if the first test has not made the iOS project.
    rmSync(join(projects, 'ios'), { recursive: true });
    const missing = native('--check', '--platform', 'ios');
    expect(missing.status).toBe(1);
    expect(missing.output).toContain(`native/${shop}/ios is missing`);
    // The check only reports: it must not create the missing project on its way.
    expect(existsSync(join(projects, 'ios'))).toBe(false);
  });
});
