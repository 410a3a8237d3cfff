/**
 * Keys and addresses are build-time settings: Expo inlines each `process.env.EXPO_PUBLIC_*` read below
 * when the bundle is built, so they must stay spelled out one by one. A service whose address is left
 * unset is off (see `serviceOff`); the ad units default to the ad network's published test units.
 */

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * The web shows no ads of its own (the ad network's SDK is mobile only), so it reports no impressions and
 * carries no signing key. Test builds set EXPO_PUBLIC_TEST_ADS to run the in-app test network there: "on",
 * or "fail" for a network whose every ad fails to load; unset or empty is a release, and the build refuses
 * any other value (scripts/buildSettings.mjs). Spelled out so a release bundle folds it away.
 */
const signsEvents =
  process.env.EXPO_OS !== 'web' || process.env.EXPO_PUBLIC_TEST_ADS === 'on' || process.env.EXPO_PUBLIC_TEST_ADS === 'fail';

export const settings = {
  /** Empty when unset: the ad-control service is then off. */
  adControlOrigin: setting(process.env.EXPO_PUBLIC_AD_CONTROL_ORIGIN, ''),
  adControlAppKey: setting(process.env.EXPO_PUBLIC_AD_CONTROL_APP_KEY, '3f6c2a9e-8b1d-4e7a-9c52-d04e1b7a6f38'),
  adControlSigningKey: signsEvents ? setting(process.env.EXPO_PUBLIC_AD_CONTROL_SIGNING_KEY, 'k7Qm2xVp') : '',
  /** Empty when unset: crash reporting is then off. */
  sentryDsn: setting(process.env.EXPO_PUBLIC_SENTRY_DSN, ''),
  bannerUnitId: setting(process.env.EXPO_PUBLIC_BANNER_UNIT_ID, 'ca-app-pub-3940256099942544/6300978111'),
  interstitialUnitId: setting(process.env.EXPO_PUBLIC_INTERSTITIAL_UNIT_ID, 'ca-app-pub-3940256099942544/1033173712'),
  publisherId: setting(process.env.EXPO_PUBLIC_PUBLISHER_ID, 'pub-3940256099942544'),
  developerWebAddress: setting(process.env.EXPO_PUBLIC_DEVELOPER_WEB_ADDRESS, 'https://orsel-family.example/apps/?p=7'),
  developerPageUrl: setting(process.env.EXPO_PUBLIC_DEVELOPER_PAGE_URL, 'https://orsel-hub.example/developer/orsel-family'),
  storeOrigin: setting(process.env.EXPO_PUBLIC_STORE_ORIGIN, 'https://play.google.com'),
  /** "on" or "fail" in test builds (see above); empty in a release. */
  testAds: setting(process.env.EXPO_PUBLIC_TEST_ADS, ''),
  /**
   * The length of one of the sleep timer's minutes, in ms. Test builds whose browser tests run the timer set
   * EXPO_PUBLIC_TEST_SLEEP_TIMER_SCALE=60, making it a second; decided at build time, so a release holds only the minute.
   */
  sleepTimerMinuteMs: process.env.EXPO_PUBLIC_TEST_SLEEP_TIMER_SCALE === '60' ? 1_000 : 60_000,
} as const;

/** The one line a service left unset writes, in place of any request to it. */
export function serviceOff(service: string, setting: string): string {
  return `${service} off: ${setting} is not set`;
}
