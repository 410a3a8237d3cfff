import type { AdNetworkModule } from './adNetwork.types';
import { createTestAdNetwork } from './testAdNetwork';

/**
 * The ad network's SDK is mobile only, so a web release shows no ads: no banner, no interstitial, nothing
 * reported. Test builds (EXPO_PUBLIC_TEST_ADS "on" or "fail") run the in-app test network instead, so
 * pages and tests see real ad behaviour. Spelled out so a release bundle folds the test network away.
 */
const testNetwork: AdNetworkModule | null =
  process.env.EXPO_PUBLIC_TEST_ADS === 'on' || process.env.EXPO_PUBLIC_TEST_ADS === 'fail'
    ? createTestAdNetwork({ fail: process.env.EXPO_PUBLIC_TEST_ADS === 'fail' })
    : null;

export const adNetwork: AdNetworkModule['adNetwork'] = testNetwork?.adNetwork ?? null;

export const AdOverlayHost: AdNetworkModule['AdOverlayHost'] = testNetwork?.AdOverlayHost ?? (() => null);
