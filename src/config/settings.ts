/**
 * Keys and addresses are build-time settings: Expo inlines each `process.env.EXPO_PUBLIC_*` read below
 * when the bundle is built, so they must stay spelled out one by one. Defaults have the forms a real
 * release replaces; the ad units default to the ad network's published test units.
 */

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export const settings = {
  adControlOrigin: setting(process.env.EXPO_PUBLIC_AD_CONTROL_ORIGIN, 'https://adcontrol.orsel-hub.example'),
  adControlAppKey: setting(process.env.EXPO_PUBLIC_AD_CONTROL_APP_KEY, '3f6c2a9e-8b1d-4e7a-9c52-d04e1b7a6f38'),
  adControlSigningKey: setting(process.env.EXPO_PUBLIC_AD_CONTROL_SIGNING_KEY, 'k7Qm2xVp'),
  sentryDsn: setting(
    process.env.EXPO_PUBLIC_SENTRY_DSN,
    'https://5c1f0e8a9b7d4c3e8f2a6b1d0c9e7f43@o1000001.ingest.sentry.io/1000001',
  ),
  bannerUnitId: setting(process.env.EXPO_PUBLIC_BANNER_UNIT_ID, 'ca-app-pub-3940256099942544/6300978111'),
  interstitialUnitId: setting(process.env.EXPO_PUBLIC_INTERSTITIAL_UNIT_ID, 'ca-app-pub-3940256099942544/1033173712'),
  publisherId: setting(process.env.EXPO_PUBLIC_PUBLISHER_ID, 'pub-3940256099942544'),
  developerWebAddress: setting(process.env.EXPO_PUBLIC_DEVELOPER_WEB_ADDRESS, 'https://orsel-family.example/apps/?p=7'),
  developerPageUrl: setting(process.env.EXPO_PUBLIC_DEVELOPER_PAGE_URL, 'https://orsel-hub.example/developer/orsel-family'),
  storeOrigin: setting(process.env.EXPO_PUBLIC_STORE_ORIGIN, 'https://play.google.com'),
  /** "fail" makes every ad of the web test network fail to load (for tests). */
  testAds: setting(process.env.EXPO_PUBLIC_TEST_ADS, ''),
  /** Extra asset tracks for test builds only ("broken" adds an unplayable track to the first playlist). */
  testPlaylist: setting(process.env.EXPO_PUBLIC_TEST_PLAYLIST, ''),
} as const;
