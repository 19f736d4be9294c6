// Android settings that app.json has no key for. `expo prebuild` applies them
// to the generated project; tests/android_project.test.ts checks the result.
const {
  AndroidConfig,
  withAndroidManifest,
  withAndroidStyles,
  withDangerousMod,
} = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const SUPPORTED_LOCALE = 'en-US';

// Every system setting the app copes with without being recreated, so a
// rotation or a change of dark mode, locale, font or display size keeps the page.
const CONFIG_CHANGES = [
  'keyboard',
  'keyboardHidden',
  'navigation',
  'orientation',
  'screenSize',
  'screenLayout',
  'smallestScreenSize',
  'density',
  'fontScale',
  'locale',
  'layoutDirection',
  'uiMode',
  'colorMode',
  'assetsPaths',
].join('|');

// Links the web view hands to other apps; Android 11+ only lets the app see
// their handlers when it declares them.
const HANDED_OFF_SCHEMES = ['tel', 'mailto', 'sms', 'geo'];

function withLightTheme(config) {
  return withAndroidStyles(config, (config) => {
    const theme = AndroidConfig.Styles.getAppThemeGroup();
    const styles = config.modResults;
    const appTheme = styles.resources.style?.find((style) => style.$.name === theme.name);
    if (appTheme) appTheme.$.parent = 'Theme.AppCompat.Light.NoActionBar';
    const items = {
      'android:forceDarkAllowed': 'false',
      'android:windowLightStatusBar': 'true',
      'android:windowLightNavigationBar': 'true',
    };
    for (const [name, value] of Object.entries(items)) {
      config.modResults = AndroidConfig.Styles.assignStylesValue(config.modResults, {
        add: true,
        parent: theme,
        name,
        value,
      });
    }
    return config;
  });
}

function withFrameManifest(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    Object.assign(application.$, {
      'android:supportsRtl': 'false',
      'android:localeConfig': '@xml/locales_config',
      'android:usesCleartextTraffic': 'false',
    });
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults);
    // The app theme straight away: no splash picture of our own before the page.
    Object.assign(activity.$, {
      'android:configChanges': CONFIG_CHANGES,
      'android:theme': '@style/AppTheme',
    });
    manifest.queries = manifest.queries ?? [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    for (const scheme of HANDED_OFF_SCHEMES) {
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return config;
  });
}

function withLocaleConfig(config) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const folder = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(
        path.join(folder, 'locales_config.xml'),
        '<?xml version="1.0" encoding="utf-8"?>\n' +
          '<locale-config xmlns:android="http://schemas.android.com/apk/res/android">\n' +
          `  <locale android:name="${SUPPORTED_LOCALE}"/>\n` +
          '</locale-config>\n',
      );
      return config;
    },
  ]);
}

module.exports = function withAndroidFrame(config) {
  return withLocaleConfig(withFrameManifest(withLightTheme(config)));
};
