import type { ExpoConfig } from 'expo/config';

import { checkTestSettings } from './scripts/buildSettings.mjs';
import identity from './src/config/identity.json';
import pageColours from './src/config/pageColours.json';

// Expo CLI reads the app config, with the .env files already loaded, before it bundles anything: a test
// setting with a value the app does not take stops every build here, web and native alike.
checkTestSettings(process.env);

const { appName: APP_NAME, appId: APP_ID, versionName: VERSION_NAME, versionCode: VERSION_CODE } = identity;
const { primaryColour: PRIMARY_COLOUR, backgroundColour: BACKGROUND_COLOUR } = identity;

// The ad network's published test app ids; a release sets its own.
const androidAdAppId = process.env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713';
const iosAdAppId = process.env.EXPO_PUBLIC_ADMOB_IOS_APP_ID || 'ca-app-pub-3940256099942544~1458002511';

const config: ExpoConfig = {
  name: APP_NAME,
  slug: 'zembrano',
  version: VERSION_NAME,
  orientation: 'portrait',
  // Light or dark as the system is set; the app's menu may fix one.
  userInterfaceStyle: 'automatic',
  icon: './assets/app/icon.png',
  primaryColor: PRIMARY_COLOUR,
  android: {
    package: APP_ID,
    versionCode: VERSION_CODE,
    adaptiveIcon: { foregroundImage: './assets/app/adaptive-icon.png', backgroundColor: PRIMARY_COLOUR },
    permissions: [],
    // The app records nothing, reads no shared storage, draws no overlays and does not vibrate.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  ios: {
    bundleIdentifier: APP_ID,
    buildNumber: String(VERSION_CODE),
    supportsTablet: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'en-US',
    favicon: './assets/app/favicon.png',
    name: APP_NAME,
    shortName: APP_NAME,
    themeColor: PRIMARY_COLOUR,
    backgroundColor: BACKGROUND_COLOUR,
  },
  // The app has no file-based router, but Expo CLI announces "Using src/app as the root directory for Expo
  // Router" whenever src/app exists unless a root is named; naming the same folder changes nothing else.
  extra: { router: { root: 'src/app' } },
  plugins: [
    ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true }],
    ['react-native-google-mobile-ads', { androidAppId: androidAdAppId, iosAppId: iosAdAppId }],
    // Source-map upload reads its organisation, project and token from the environment of a release build.
    ['@sentry/react-native/expo', { organization: process.env.SENTRY_ORG, project: process.env.SENTRY_PROJECT }],
    'expo-font',
    [
      'expo-splash-screen',
      {
        image: './assets/app/splash.png',
        resizeMode: 'contain',
        backgroundColor: BACKGROUND_COLOUR,
        imageWidth: 200,
        dark: { image: './assets/app/splash.png', backgroundColor: pageColours.dark.background },
      },
    ],
  ],
};

export default config;
