/*
 * Holds the interstitial slots and decides, for each navigation offered to takeOver, whether an ad
 * goes first. load() fills a slot and hangs callbacks on the ad; takeOver() picks a ready slot,
 * stores proceed and shows the ad; its dismissal or failure then runs proceed, disposes of the ad
 * and loads the slot again. A true result means the registry has taken charge of proceed, a false
 * one leaves it to the caller.
 */
import type { ActivityConfig, InterstitialPlacement } from '../config';
import { errorText, log } from '../config/log';
import type { AdControlClient } from './adControlClient';
import type { AdNetwork, LoadedInterstitial } from './adNetwork.types';
import type { NavigationListener } from './adManager';

/** The run-time state of one configured interstitial unit. */
export class InterstitialSlot {
  /**
   * Both flags false means idle, and takeOver starts a load for such a slot. load() and its two
   * outcomes never leave both true.
   */
  loaded = false;
  loading = false;
  personalised = false;
  ad: LoadedInterstitial | null = null;

  constructor(readonly placement: InterstitialPlacement) {}
}

export type AdControlView = Pick<AdControlClient, 'adsEnabled' | 'interstitialDelayMs' | 'reportInterstitialShown'>;

export interface InterstitialRegistryOptions {
  readonly network: AdNetwork;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  readonly client: AdControlView;
}

export const DEFAULT_INTERVAL_MS = 120000;

/**
 * Interstitials between activities, at most one per interval. Takes a navigation over while an ad is
 * on screen and lets it proceed when the ad is closed or cannot be shown.
 */
export class InterstitialRegistry implements NavigationListener {
  readonly slots: InterstitialSlot[] = [];
  private configuredIntervalMs = DEFAULT_INTERVAL_MS;
  private pending: (() => void) | null = null;
  /**
   * 0 stands for nothing shown yet and switches the interval check off.
   */
  private lastShownAt = 0;
  private lastShown: InterstitialSlot | null = null;

  private readonly network: AdNetwork;
  private readonly now: () => number;
  private readonly client: AdControlView;

  constructor(options: InterstitialRegistryOptions) {
    this.network = options.network;
    this.now = options.now ?? Date.now;
    this.client = options.client;
  }

  add(placement: InterstitialPlacement): InterstitialSlot {
    const slot = new InterstitialSlot(placement);
    this.slots.push(slot);
    return slot;
  }

  /** The configured interval; the service's "interstitialDelay" wins over it once received. */
  setInterval(ms: number): void {
    this.configuredIntervalMs = ms;
  }

  get intervalMs(): number {
    return this.client.interstitialDelayMs ?? this.configuredIntervalMs;
  }

  /**
   * The personalised flag is read when the request goes out, so a later change counts from the
   * slot's next load.
   */
  load(slot: InterstitialSlot): void {
    slot.loading = true;
    slot.loaded = false;
    this.network.loadInterstitial({ unitId: slot.placement.unitId, personalised: slot.personalised }).then(
      (ad) => {
        slot.ad = ad;
        slot.loaded = true;
        slot.loading = false;
        ad.setCallbacks({
          onImpression: () => this.reportImpression(),
          onFailedToShow: (error) => {
            log.debug(`Interstitial failed to show: ${errorText(error)}`);
            this.closed(slot, ad);
          },
          onDismissed: () => this.closed(slot, ad),
        });
      },
      (error: unknown) => {
        slot.loading = false;
        slot.loaded = false;
        log.debug(`Interstitial failed to load: ${errorText(error)}`);
      },
    );
  }

  show(slot: InterstitialSlot): void {
    slot.loaded = false;
    slot.ad?.show();
  }

  takeOver(activity: ActivityConfig, proceed: () => void): boolean {
    if (this.slots.length === 0 || activity.interstitialKinds.length === 0) return false;
    const selected = this.slots.filter((s) => activity.interstitialKinds.includes(s.placement.networkName));
    if (selected.length === 0) return false;

    const now = this.now();
    this.pending = null;
    // At the default interval an ad shown at t blocks navigations up to t + 119,999 ms; they start
    // no load either, as the loop is not reached.
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.intervalMs) return false;

    let lastShownUsable = false;
    for (const slot of selected) {
      if (!slot.loading && !slot.loaded) {
        this.load(slot);
        continue;
      }
      // With ads switched off, idle slots still load above, but nothing is shown.
      if (!slot.loaded || !this.client.adsEnabled) continue;
      if (slot !== this.lastShown) {
        this.present(slot, now, proceed);
        return true;
      }
      lastShownUsable = true;
    }
    // Reached only when no other selected slot was ready, so the same unit repeats rather than the
    // chance being lost.
    if (lastShownUsable && this.lastShown !== null) {
      this.present(this.lastShown, now, proceed);
      return true;
    }
    return false;
  }

  didNavigate(_activity: ActivityConfig): void {}

  private present(slot: InterstitialSlot, now: number, proceed: () => void): void {
    // Everything is stored before show(), because onFailedToShow may arrive during that call and
    // closed() then needs proceed. A failed show therefore starts the interval too.
    this.pending = proceed;
    this.lastShownAt = now;
    this.lastShown = slot;
    this.show(slot);
  }

  /** The ad left the screen (or never got there): the navigation goes on and a fresh ad loads. */
  private closed(slot: InterstitialSlot, ad: LoadedInterstitial): void {
    const pending = this.pending;
    // Cleared before the call, so a second callback cannot run proceed twice, and a navigation
    // begun inside proceed can store its own.
    this.pending = null;
    pending?.();
    ad.dispose();
    if (slot.ad === ad) slot.ad = null;
    this.load(slot);
  }

  private reportImpression(): void {
    void this.client.reportInterstitialShown();
  }
}
