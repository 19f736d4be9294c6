/**
 * @jest-environment node
 */
// Generates the Android project the way a release build does (`expo prebuild`,
// in a scratch folder) and reads what the phone will get from it.
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { AndroidConfig } from 'expo/config-plugins';

const root = path.resolve(__dirname, '..');
/**
 * Both are filled in by beforeAll, as is the manifest below, and the tests only read them. That
 * lets one slow prebuild serve the whole suite and lets any test run on its own.
 */
let project: string;
let main: string;

/**
 * An XML element as the manifest parser returns it: attributes sit under `$`, keyed by their
 * prefixed name, such as `android:name`. An element without attributes has no `$`, hence the `?.`
 * chains in the tests.
 */
type Element = { $?: Record<string, string> };
let manifest: AndroidConfig.Manifest.AndroidManifest;

beforeAll(async () => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'android-project-'));
  // Prebuild writes into its working directory, so it gets copies and the repository's own files
  // stay as they are. A config or plugin that comes to need another file from the root must have
  // it listed here.
  for (const entry of ['app.json', 'package.json', 'assets', 'plugins']) {
    fs.cpSync(path.join(root, entry), path.join(project, entry), { recursive: true });
  }
  // With --no-install nothing is fetched into the scratch folder, so the config plugins have to
  // resolve their packages through this link.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  // Running process.execPath keeps the CLI on the same Node as Jest. A non-zero exit throws here
  // and fails the setup, so no test reads a half-made project. CI=1 keeps the CLI from waiting for
  // an answer at a prompt.
  execFileSync(process.execPath, [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: project,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'pipe',
  });
  main = path.join(project, 'android/app/src/main');
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml'));
}, 180_000);

afterAll(() => {
  // A recursive rmSync removes the node_modules link without following it, so the real packages
  // survive. `project` is still undefined if the folder could not be made.
  if (project) fs.rmSync(project, { recursive: true, force: true });
});

function application() {
  return AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
}

function mainActivity() {
  return AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$;
}

function read(file: string): string {
  return fs.readFileSync(path.join(main, file), 'utf8');
}

test('it asks for the internet and nothing else', () => {
  const permissions = (manifest.manifest['uses-permission'] ?? []) as Element[];
  // tools:node="remove" is an instruction to Gradle's manifest merger, not a request: it strikes
  // the permission even when a library's manifest asks for it. Such entries must therefore not
  // count as kept.
  const kept = permissions.filter((p) => p.$?.['tools:node'] !== 'remove').map((p) => p.$?.['android:name']);
  const removed = permissions.filter((p) => p.$?.['tools:node'] === 'remove').map((p) => p.$?.['android:name']);
  // The exact comparison makes one more permission, or a duplicate, fail. The removed list below
  // may be longer than the names given.
  expect(kept).toEqual(['android.permission.INTERNET']);
  expect(removed).toEqual(
    expect.arrayContaining([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ]),
  );
});

test('nothing goes into backups, no cleartext in release, no update module', () => {
  expect(application()).toMatchObject({
    'android:allowBackup': 'false',
    'android:usesCleartextTraffic': 'false',
  });
  const metaData = (AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? []) as Element[];
  // The entry has to be there: without it the value is undefined, which is not 'false', and the
  // test fails.
  const updates = metaData.find((m) => m.$?.['android:name'] === 'expo.modules.updates.ENABLED');
  expect(updates?.$?.['android:value']).toBe('false');
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const dependencies = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
  // The pattern is anchored at both ends, so only these three packages count; a longer name such
  // as expo-updates-interface would not match.
  expect(dependencies.filter((name) => /^expo-(updates|dev-client|dev-launcher)$/.test(name))).toEqual([]);
});

test('phone, mail, text and map links can be handed to the apps that open them', () => {
  // Flattens queries, intents and data into one list of schemes; a missing level counts as empty.
  // From Android 11 on, package visibility rules can hide other apps from a lookup that
  // `<queries>` does not cover.
  const intents = ((manifest.manifest as { queries?: { intent?: { data?: Element[] }[] }[] }).queries ?? [])
    .flatMap((query) => query.intent ?? [])
    .flatMap((intent) => intent.data ?? [])
    .map((data) => data.$?.['android:scheme']);
  expect(intents).toEqual(expect.arrayContaining(['https', 'tel', 'mailto', 'sms', 'geo']));
});

test('the back action reaches the app and the orientation follows the device', () => {
  expect(application()['android:enableOnBackInvokedCallback']).toBe('false');
  expect(mainActivity()['android:screenOrientation']).toBe('unspecified');
});

test('a change of system settings does not recreate the activity', () => {
  // Android restarts the activity for a change that is not in this `|`-separated list, and a
  // restart would take the loaded page with it. Order does not matter and further values are
  // allowed.
  const handled = mainActivity()['android:configChanges']?.split('|') ?? [];
  expect(handled).toEqual(
    expect.arrayContaining([
      'orientation',
      'screenSize',
      'smallestScreenSize',
      'screenLayout',
      'uiMode',
      'locale',
      'layoutDirection',
      'fontScale',
      'density',
      'keyboard',
      'keyboardHidden',
    ]),
  );
});

test('the app is drawn edge to edge, so the page itself makes room for the keyboard', () => {
  // Edge to edge, Android never shrinks the window for the keyboard, on any version.
  expect(fs.readFileSync(path.join(project, 'android/gradle.properties'), 'utf8')).toMatch(/^edgeToEdgeEnabled=true$/m);
  expect(mainActivity()).toMatchObject({
    'android:windowSoftInputMode': 'adjustResize',
    'android:theme': '@style/AppTheme',
  });
});

test('a light theme only, with material blue as its primary colour', () => {
  const styles = read('res/values/styles.xml');
  expect(styles).toMatch(/<style name="AppTheme" parent="Theme\.AppCompat\.Light\.NoActionBar">/);
  expect(styles).not.toMatch(/DayNight/);
  expect(styles).toMatch(/<item name="colorPrimary">@color\/colorPrimary<\/item>/);
  expect(styles).toMatch(/<item name="android:forceDarkAllowed">false<\/item>/);
  expect(styles).toMatch(/<item name="android:windowLightStatusBar">true<\/item>/);
  expect(read('res/values/colors.xml')).toMatch(/<color name="colorPrimary">#2196F3<\/color>/);
  // In dark mode Android prefers resources from values-night, so a styles file there could undo
  // the light theme checked above.
  expect(fs.existsSync(path.join(main, 'res/values-night/styles.xml'))).toBe(false);
});

test('English (US) is the only locale, laid out left to right', () => {
  expect(application()).toMatchObject({
    'android:localeConfig': '@xml/locales_config',
    'android:supportsRtl': 'false',
  });
  // The pattern captures each locale's name, and the exact comparison then fails on a second
  // locale as well as on a missing one.
  const locales = [...read('res/xml/locales_config.xml').matchAll(/<locale android:name="([^"]+)"/g)].map((m) => m[1]);
  expect(locales).toEqual(['en-US']);
});

test('the name, package and icon are our own', () => {
  expect(read('res/values/strings.xml')).toMatch(/<string name="app_name">Website<\/string>/);
  expect(fs.readFileSync(path.join(project, 'android/app/build.gradle'), 'utf8')).toMatch(
    /applicationId ['"]com\.example\.website['"]/,
  );
  expect(read('res/values/colors.xml')).toMatch(/<color name="iconBackground">#2196F3<\/color>/);
  expect(fs.existsSync(path.join(main, 'res/mipmap-xxxhdpi/ic_launcher_foreground.webp'))).toBe(true);
});
