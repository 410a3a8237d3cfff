/*
 * Simulates an ad network inside the app, with loads that settle on a timer and ads drawn as plain
 * React Native views. Each factory call makes its own overlay, shared by the interstitials it
 * loads and the host component it returns, so an ad can only appear in the host that came with it.
 * Showing an ad stores it in the overlay, the host re-renders, and an effect reports the
 * impression; closing clears the overlay and reports the dismissal. The host must be mounted
 * before an ad is shown.
 */
import { useEffect, useEffectEvent, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BANNER_HEIGHT, BANNER_WIDTH } from './adNetwork.types';
import type { AdNetwork, AdNetworkModule, AdRequest, BannerViewProps, FullScreenCallbacks, LoadedInterstitial } from './adNetwork.types';

/** An interstitial waiting for, or on, the overlay host. */
interface OverlayAd {
  onShown(): void;
  onClosed(): void;
}

/** Holds the one full-screen ad on show; the host component renders it. */
class Overlay {
  private current: OverlayAd | null = null;
  /**
   * A count, not a flag: when two hosts overlap and one unmounts, it goes 2 to 1 and ads can still
   * open.
   */
  private hosts = 0;
  private readonly listeners = new Set<() => void>();

  /**
   * An arrow property keeps `this` when passed unbound and keeps one identity, so
   * `useSyncExternalStore` does not resubscribe on each render.
   */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = () => this.current;

  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  /** False when no host is mounted or another ad is on screen. */
  open(ad: OverlayAd): boolean {
    if (this.hosts === 0 || this.current !== null) return false;
    this.set(ad);
    return true;
  }

  close(ad: OverlayAd): void {
    // Makes closing repeatable: a second close, or disposing of an ad that is not on screen, does
    // nothing and reports no dismissal.
    if (this.current !== ad) return;
    // Cleared before the ad is told, so a dismissal callback that shows another ad finds the
    // overlay free.
    this.set(null);
    ad.onClosed();
  }

  private set(ad: OverlayAd | null): void {
    this.current = ad;
    // Iterates over a copy, so listeners added or removed during the notification do not change
    // this round.
    for (const listener of [...this.listeners]) listener();
  }
}

export interface TestAdNetworkOptions {
  /** Every load fails (banner stays an empty box, interstitial loads reject). */
  readonly fail: boolean;
  readonly loadDelayMs?: number;
  readonly setTimer?: (run: () => void, ms: number) => unknown;
}

const DEFAULT_LOAD_DELAY_MS = 500;

/** An in-app ad network with the behaviour of a real one, for the web build and tests. */
export function createTestAdNetwork(options: TestAdNetworkOptions): AdNetworkModule & { readonly adNetwork: AdNetwork } {
  const { fail, loadDelayMs = DEFAULT_LOAD_DELAY_MS, setTimer = (run, ms) => setTimeout(run, ms) } = options;
  const overlay = new Overlay();

  function BannerView({ onFailedToLoad }: BannerViewProps) {
    // Lets the run-once effect below call the latest `onFailedToLoad` without listing it as a
    // dependency.
    const reportNoFill = useEffectEvent(() => onFailedToLoad(new Error('Test ad network: no fill')));
    useEffect(() => {
      if (fail) reportNoFill();
      // Reported once per banner, like a real load; a new callback identity is not a new load.
    }, []);
    return <View style={styles.banner}>{fail ? null : <Text style={styles.bannerText}>Test ad</Text>}</View>;
  }

  function createInterstitial(): LoadedInterstitial {
    // Until callbacks are set, events are dropped silently; the handlers below read this variable
    // when they fire, so the latest set wins.
    let callbacks: FullScreenCallbacks | null = null;
    let disposed = false;
    const onScreen: OverlayAd = {
      onShown: () => callbacks?.onImpression(),
      onClosed: () => callbacks?.onDismissed(),
    };
    return {
      setCallbacks(next) {
        callbacks = next;
      },
      show() {
        // Both refusals arrive through the callback; `show` itself does not throw for them.
        if (disposed) callbacks?.onFailedToShow(new Error('Test ad network: ad was disposed'));
        else if (!overlay.open(onScreen)) callbacks?.onFailedToShow(new Error('Test ad network: nowhere to show the ad'));
      },
      dispose() {
        // Set before closing, so a dismissal callback that calls `show` again gets a failure
        // instead of reopening this ad. Disposing of an ad on screen also reports its dismissal.
        disposed = true;
        overlay.close(onScreen);
      },
    };
  }

  const adNetwork = {
    initialise: () => Promise.resolve([{ name: 'TestAdNetwork', description: 'In-app test ads' }]),
    BannerView,
    loadInterstitial: (_request: AdRequest) =>
      new Promise<LoadedInterstitial>((resolve, reject) => {
        // The request plays no part in the outcome; only `fail` decides it, once the delay has
        // passed.
        setTimer(() => (fail ? reject(new Error('Test ad network: no fill')) : resolve(createInterstitial())), loadDelayMs);
      }),
  } satisfies AdNetwork;

  function OnScreenAd({ ad }: { ad: OverlayAd }) {
    // Reports the impression after the ad has been rendered, and again only if a different ad
    // takes its place.
    useEffect(() => ad.onShown(), [ad]);
    return (
      <View style={styles.interstitial}>
        <Text style={styles.interstitialText}>Test interstitial</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close ad" onPress={() => overlay.close(ad)} style={styles.close}>
          <Text style={styles.closeText}>Close ad</Text>
        </Pressable>
      </View>
    );
  }

  function AdOverlayHost() {
    const ad = useSyncExternalStore(overlay.subscribe, overlay.snapshot, overlay.snapshot);
    // Placed before the early return, so the host counts as mounted while it draws nothing;
    // otherwise the first ad could never open.
    useEffect(() => overlay.attachHost(), []);
    if (ad === null) return null;
    return (
      <Modal visible transparent={false} animationType="none" onRequestClose={() => overlay.close(ad)}>
        <OnScreenAd ad={ad} />
      </Modal>
    );
  }

  return { adNetwork, AdOverlayHost };
}

const styles = StyleSheet.create({
  banner: { width: BANNER_WIDTH, height: BANNER_HEIGHT, alignItems: 'center', justifyContent: 'center', backgroundColor: '#eeeeee' },
  bannerText: { color: '#333333' },
  interstitial: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  interstitialText: { fontSize: 24, marginBottom: 24, color: '#000000' },
  close: { paddingHorizontal: 24, paddingVertical: 12, backgroundColor: '#000000' },
  closeText: { color: '#ffffff' },
});
