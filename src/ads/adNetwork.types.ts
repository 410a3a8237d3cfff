import type { ComponentType } from 'react';

/** One mediation adapter as the ad network reports it after initialisation. */
interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

export interface AdRequest {
  readonly unitId: string;
  /** Requests are non-personalised unless this is set. */
  readonly personalised: boolean;
}

/** The full-screen callbacks of an interstitial; only these three are used. */
export interface FullScreenCallbacks {
  /** The ad is on screen. */
  onImpression(): void;
  onFailedToShow(error: unknown): void;
  onDismissed(): void;
}

export interface LoadedInterstitial {
  setCallbacks(callbacks: FullScreenCallbacks): void;
  /** Shows the ad full screen; a failure comes back through `onFailedToShow`, never as a throw. */
  show(): void;
  dispose(): void;
}

export interface BannerViewProps extends AdRequest {
  /** Called once when the banner cannot be loaded; the view then stays an empty 320 × 50 area. */
  onFailedToLoad(error: unknown): void;
}

export interface AdNetwork {
  /** Starts the SDK; call once per process (see `initialiseOnce`). */
  initialise(): Promise<readonly AdapterStatus[]>;
  /** A standard 320 × 50 banner. */
  readonly BannerView: ComponentType<BannerViewProps>;
  loadInterstitial(request: AdRequest): Promise<LoadedInterstitial>;
}

/** Each platform adapter module exports exactly these. */
export interface AdNetworkModule {
  /** Null where the platform shows no ads. */
  readonly adNetwork: AdNetwork | null;
  /** Mounted once near the root; hosts full-screen ads of networks that render them in the app. */
  readonly AdOverlayHost: ComponentType;
}

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;
