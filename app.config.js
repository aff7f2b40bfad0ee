// What the native Android project needs beyond app.json. The shop's Firebase
// file (google-services.json) is not kept in this repository: the build is given
// its path in QUOREL_GOOGLE_SERVICES_FILE.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const GOOGLE_SERVICES = 'QUOREL_GOOGLE_SERVICES_FILE';
const DEBUG_BUILD = 'QUOREL_ANDROID_DEBUG_BUILD';
const CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';

// Checked while the native project is generated, not whenever the config is
// read: the web and bundle exports need no Firebase file.
function failWhileGenerating(config, message) {
  return withDangerousMod(config, [
    'android',
    () => {
      throw new Error(message);
    },
  ]);
}

function withGoogleServices(config) {
  const setting = process.env.QUOREL_GOOGLE_SERVICES_FILE;
  if (!setting) {
    if (process.env.QUOREL_ANDROID_DEBUG_BUILD === '1') return config; // a build without push
    return failWhileGenerating(
      config,
      `${GOOGLE_SERVICES} is not set. A release build needs the shop's google-services.json for push: ` +
        `set ${GOOGLE_SERVICES} to its path (or ${DEBUG_BUILD}=1 for a debug build without push).`,
    );
  }
  const file = path.resolve(setting);
  if (!fs.existsSync(file)) {
    return failWhileGenerating(config, `${GOOGLE_SERVICES} names ${file}, which does not exist.`);
  }
  return {
    ...config,
    android: { ...config.android, googleServicesFile: file },
    plugins: [...(config.plugins ?? []), '@react-native-firebase/app'],
  };
}

// The notification channel is named by expo-notifications in the app's
// manifest and, empty, by the push library's own: the app's value must win
// the manifest merge.
function withChannelOverride(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    for (const application of manifest.application ?? []) {
      for (const item of application['meta-data'] ?? []) {
        if (item.$['android:name'] === CHANNEL_META) item.$['tools:replace'] = 'android:value';
      }
    }
    return mod;
  });
}

// Android 11 and later show an app only the outside apps it names. The app
// asks whether some app opens a safe link (tel:, mailto:, geo:; https is in
// the template) before handing it over, and the payment SDK lists the UPI apps.
const OUTSIDE_SCHEMES = ['tel', 'mailto', 'geo', 'upi'];

function withOutsideApps(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0].intent ??= []);
    const listed = new Set(intents.flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])));
    for (const scheme of OUTSIDE_SCHEMES) {
      if (listed.has(scheme)) continue;
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });
}

// Links to the shop's product pages ("product.php?id=", ".../product/42-…")
// open the app. The hosts are the app's trusted pair, with the defaults of
// src/config/settings.ts.
function withProductLinks(config) {
  const host = (value, builtIn) => value?.trim() || builtIn;
  const hosts = [
    host(process.env.EXPO_PUBLIC_QUOREL_WEB_HOST, 'quorel.in'),
    host(process.env.EXPO_PUBLIC_QUOREL_WWW_HOST, 'www.quorel.in'),
  ];
  const paths = [{ pathPrefix: '/product.php' }, { pathPattern: '.*/product/.*' }, { pathPattern: '.*/Product/.*' }];
  const filter = {
    action: 'VIEW',
    autoVerify: true,
    category: ['BROWSABLE', 'DEFAULT'],
    data: hosts.flatMap((h) => paths.map((path) => ({ scheme: 'https', host: h, ...path }))),
  };
  return {
    ...config,
    android: { ...config.android, intentFilters: [...(config.android?.intentFilters ?? []), filter] },
  };
}

module.exports = ({ config }) => withProductLinks(withOutsideApps(withChannelOverride(withGoogleServices(config))));
