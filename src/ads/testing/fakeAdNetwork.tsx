import { Text } from 'react-native';

import type { AdNetwork, AdRequest, BannerViewProps, FullScreenCallbacks, LoadedInterstitial } from '../adNetwork.types';

/** An interstitial the test drives by hand: it reports what the ad network would. */
export class FakeInterstitial implements LoadedInterstitial {
  callbacks: FullScreenCallbacks | null = null;
  shows = 0;
  disposed = false;
  /** Make `show` report a failure instead of putting the ad on screen. */
  failOnShow = false;

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.shows += 1;
    if (this.failOnShow) this.callbacks?.onFailedToShow(new Error('show failed'));
    else this.callbacks?.onImpression();
  }

  dismiss(): void {
    this.callbacks?.onDismissed();
  }

  dispose(): void {
    this.disposed = true;
  }
}

interface PendingLoad {
  readonly request: AdRequest;
  resolve(ad: LoadedInterstitial): void;
  reject(error: unknown): void;
}

function FakeBanner({ unitId, personalised }: BannerViewProps) {
  return <Text>{`banner ${unitId} personalised=${personalised}`}</Text>;
}

/** Loads wait until the test settles them with `fillNext` / `failNext`. */
export class FakeAdNetwork implements AdNetwork {
  readonly BannerView = FakeBanner;
  readonly pending: PendingLoad[] = [];
  readonly requests: AdRequest[] = [];
  initialiseCalls = 0;

  initialise() {
    this.initialiseCalls += 1;
    return Promise.resolve([{ name: 'FakeAdapter', description: 'fake adapter' }]);
  }

  loadInterstitial(request: AdRequest): Promise<LoadedInterstitial> {
    this.requests.push(request);
    return new Promise((resolve, reject) => this.pending.push({ request, resolve, reject }));
  }

  /** Completes the oldest pending load with a new ad and lets its callbacks attach. */
  async fillNext(ad = new FakeInterstitial()): Promise<FakeInterstitial> {
    this.takeNext().resolve(ad);
    await Promise.resolve();
    return ad;
  }

  async failNext(): Promise<void> {
    this.takeNext().reject(new Error('no fill'));
    await Promise.resolve();
  }

  private takeNext(): PendingLoad {
    const next = this.pending.shift();
    if (next === undefined) throw new Error('no interstitial load is pending');
    return next;
  }
}
