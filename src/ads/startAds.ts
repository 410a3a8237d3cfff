import type { AppConfig } from '../config';
import { errorText, log } from '../config/log';
import type { Http } from './adControlClient';
import { AdControlClient, fetchHttp } from './adControlClient';
import { AdManager } from './adManager';
import { adNetwork } from './adNetwork';
import type { AdNetwork } from './adNetwork.types';
import { initialiseOnce } from './adNetworkStart';
import { BannerRegistry } from './bannerRegistry';
import { startConsent } from './consent';
import type { DeviceInfo } from './deviceInfo';
import { readDeviceInfo } from './deviceInfo';
import { InterstitialRegistry } from './interstitialRegistry';
import { appLifecycle } from './lifecycle';
import type { AppLifecycle } from './lifecycle.types';

export interface AdsRuntime {
  readonly adManager: AdManager;
  /** Null when the build has no banner units or the device cannot run ads. */
  readonly banners: BannerRegistry | null;
  /** Null on a platform that shows no ads. */
  readonly interstitials: InterstitialRegistry | null;
  readonly client: AdControlClient;
  /** Null on a platform that shows no ads. */
  readonly network: AdNetwork | null;
}

export interface AdsDeps {
  /** Null on a platform that shows no ads: no registries then, and no calls to the ad-control service. */
  readonly network: AdNetwork | null;
  readonly http: Http;
  readonly lifecycle: AppLifecycle;
  readonly deviceInfo: () => Promise<DeviceInfo>;
  readonly consent: () => Promise<boolean>;
  readonly now: () => number;
}

/** Android releases before this SDK level get no ads at all. */
const MIN_ANDROID_SDK = 20;

function withDefaults(d: Partial<AdsDeps>): AdsDeps {
  return {
    network: d.network === undefined ? adNetwork : d.network,
    http: d.http ?? fetchHttp,
    lifecycle: d.lifecycle ?? appLifecycle,
    deviceInfo: d.deviceInfo ?? readDeviceInfo,
    consent: d.consent ?? startConsent,
    now: d.now ?? Date.now,
  };
}

/** The app's one ad-control client, following the app's lifecycle. */
function createClient(config: AppConfig, deps: AdsDeps, enabled: boolean): AdControlClient {
  const settings = enabled ? config.serviceSettings : { ...config.serviceSettings, enabled: false };
  const client = new AdControlClient({ settings, http: deps.http, now: deps.now });
  client.observe(deps.lifecycle);
  return client;
}

/**
 * The ads start step: the ad-control client and its first ping, the device check, then the
 * interstitial and banner registries. Rejects only when the device information cannot be read.
 */
export async function startAds(config: AppConfig, overrides: Partial<AdsDeps> = {}): Promise<AdsRuntime> {
  const deps = withDefaults(overrides);
  const { network } = deps;
  const adManager = new AdManager();
  if (network === null) {
    // The service counts the ad network's impressions; where there is none it has nothing to hear.
    log.debug('Ads off: this platform has no ad network, so nothing is shown or reported');
    const client = createClient(config, deps, false);
    return { adManager, banners: null, interstitials: null, client, network };
  }
  void initialiseOnce(network);

  const client = createClient(config, deps, true);
  void client.ping();
  const interstitials = new InterstitialRegistry({ network, now: deps.now, client });

  const runtime: AdsRuntime = { adManager, banners: null, interstitials, client, network };
  const { androidSdk } = await deps.deviceInfo();
  if (androidSdk !== null && androidSdk < MIN_ANDROID_SDK) return runtime;

  const consent = deps.consent();
  const copyConsent = (slot: { personalised: boolean }) =>
    consent.then(
      (allowed) => {
        slot.personalised = allowed;
      },
      (error: unknown) => log.debug(`Ad consent unavailable: ${errorText(error)}`),
    );

  if (config.extraPlacements.length > 0) {
    log.debug(`Ignoring placements of an ad network this build does not carry: ${config.extraPlacements.length}`);
  }

  if (config.interstitialPlacements.length > 0) {
    const slots = config.interstitialPlacements.map((p) => interstitials.add(p));
    adManager.addListener(interstitials);
    interstitials.setInterval(config.interstitialIntervalMs);
    for (const slot of slots) {
      void copyConsent(slot);
      interstitials.load(slot);
    }
  }

  if (config.bannerPlacements.length === 0) return runtime;
  const banners = new BannerRegistry(config.bannerPlacements);
  for (const slot of banners.slots) void copyConsent(slot);
  return { ...runtime, banners };
}
