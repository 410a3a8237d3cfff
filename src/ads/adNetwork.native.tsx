import type * as GoogleMobileAds from 'react-native-google-mobile-ads';

import type { AdNetwork, AdNetworkModule, AdRequest, BannerViewProps, FullScreenCallbacks, LoadedInterstitial } from './adNetwork.types';

/**
 * Loaded on first use rather than at import: the library looks its native module up when it is
 * evaluated and throws where there is none (jest, tools), which would break every importer of the ads.
 */
function sdk(): typeof GoogleMobileAds {
  return require('react-native-google-mobile-ads') as typeof GoogleMobileAds;
}

function requestOptions(request: AdRequest) {
  return { requestNonPersonalizedAdsOnly: !request.personalised };
}

function BannerView({ unitId, personalised, onFailedToLoad }: BannerViewProps) {
  const { BannerAd, BannerAdSize } = sdk();
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.BANNER}
      requestOptions={requestOptions({ unitId, personalised })}
      onAdFailedToLoad={onFailedToLoad}
    />
  );
}

function loadInterstitial(request: AdRequest): Promise<LoadedInterstitial> {
  const { InterstitialAd, AdEventType } = sdk();
  return new Promise((resolve, reject) => {
    const ad = InterstitialAd.createForAdRequest(request.unitId, requestOptions(request));
    let callbacks: FullScreenCallbacks | null = null;
    let loaded = false;
    const loadedAd: LoadedInterstitial = {
      setCallbacks(next) {
        callbacks = next;
      },
      show() {
        try {
          ad.show().catch((error: unknown) => callbacks?.onFailedToShow(error));
        } catch (error) {
          callbacks?.onFailedToShow(error);
        }
      },
      dispose() {
        ad.destroy();
      },
    };
    ad.addAdEventListener(AdEventType.LOADED, () => {
      loaded = true;
      resolve(loadedAd);
    });
    // The SDK reports load and show failures through the same event.
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (loaded) callbacks?.onFailedToShow(error);
      else {
        ad.destroy();
        reject(error);
      }
    });
    ad.addAdEventListener(AdEventType.IMPRESSION, () => callbacks?.onImpression());
    ad.addAdEventListener(AdEventType.CLOSED, () => callbacks?.onDismissed());
    ad.load();
  });
}

export const adNetwork = {
  async initialise() {
    const statuses = await sdk().default().initialize();
    return statuses.map(({ name, description }) => ({ name, description }));
  },
  BannerView,
  loadInterstitial,
} satisfies AdNetwork;

/** Native full-screen ads draw themselves above the app. */
export const AdOverlayHost: AdNetworkModule['AdOverlayHost'] = () => null;
