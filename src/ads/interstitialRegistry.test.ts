/*
 * Drives InterstitialRegistry through an AdManager, with a fake network and a fake clock, and
 * checks when a navigation is held back for an ad and when it runs on. A test builds its objects
 * with setup(), settles loads by hand with fillNext() or failNext(), and so decides whether an ad
 * is ready when a navigation comes. It then looks at the proceed mock, the ad and the slot flags.
 */
import type { ActivityConfig } from '../config';
import { appConfig } from '../config';
import { AdManager } from './adManager';
import type { AdControlView } from './interstitialRegistry';
import { DEFAULT_INTERVAL_MS, InterstitialRegistry } from './interstitialRegistry';
import { FakeAdNetwork } from './testing/fakeAdNetwork';

const config = appConfig();
const withAds = config.activities.map((e) => e.record).find((a) => a.interstitialKinds.length > 0)!;
const withoutAds = config.activities.map((e) => e.record).find((a) => a.interstitialKinds.length === 0)!;
const otherKind: ActivityConfig = { ...withAds, interstitialKinds: ['somethingElse'] };

/**
 * The default client is built anew on each call, so a test can change its fields, such as
 * interstitialDelayMs, without touching other tests.
 */
function setup(client: AdControlView = { adsEnabled: true, interstitialDelayMs: null, reportInterstitialShown: jest.fn(async () => {}) }) {
  const network = new FakeAdNetwork();
  const registry = new InterstitialRegistry({ network, now: () => Date.now(), client });
  const slot = registry.add(config.interstitialPlacements[0]!);
  const manager = new AdManager();
  manager.addListener(registry);
  const navigate = (activity = withAds) => {
    const proceed = jest.fn();
    manager.navigate(activity, proceed);
    return proceed;
  };
  return { network, registry, slot, manager, navigate, client };
}

beforeEach(() => {
  // A non-zero start matters: the registry reads a lastShownAt of 0 as nothing shown yet, so an ad
  // shown at time 0 would not start an interval.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading', () => {
  it('requests a non-personalised ad and marks the placement loaded', async () => {
    const { network, registry, slot } = setup();
    registry.load(slot);
    expect(slot).toMatchObject({ loading: true, loaded: false });
    expect(network.requests).toEqual([{ unitId: config.interstitialPlacements[0]!.unitId, personalised: false }]);
    await network.fillNext();
    expect(slot).toMatchObject({ loading: false, loaded: true });
  });

  it('clears both flags when the load fails, without retrying', async () => {
    const { network, registry, slot } = setup();
    registry.load(slot);
    await network.failNext();
    expect(slot).toMatchObject({ loading: false, loaded: false });
    // A failed slot stays idle until a later navigation finds it so and loads it.
    expect(network.pending).toHaveLength(0);
  });
});

describe('taking over a navigation', () => {
  it('shows the loaded ad, reports its impression and proceeds when it is dismissed', async () => {
    const { network, registry, slot, navigate, client } = setup();
    registry.load(slot);
    const ad = await network.fillNext();
    const proceed = navigate();
    expect(ad.shows).toBe(1);
    expect(client.reportInterstitialShown).toHaveBeenCalledTimes(1);
    expect(proceed).not.toHaveBeenCalled();
    ad.dismiss();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(slot.loading).toBe(true);
  });

  it('proceeds at once on the first navigation when no ad has loaded yet, and starts a load if none runs', async () => {
    const { network, navigate } = setup();
    expect(navigate()).toHaveBeenCalledTimes(1);
    expect(network.pending).toHaveLength(1);
    expect(navigate()).toHaveBeenCalledTimes(1);
    // The slot is now loading, so the second navigation passes without a second request.
    expect(network.pending).toHaveLength(1);
  });

  it('lets the pending navigation proceed when the ad fails to show', async () => {
    const { network, registry, slot, navigate } = setup();
    registry.load(slot);
    const ad = await network.fillNext();
    ad.failOnShow = true;
    const proceed = navigate();
    // The failure comes back during show() itself, so proceed must already be stored by then.
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(slot.loading).toBe(true);
  });

  it('shows at most one interstitial within the interval', async () => {
    const { network, registry, slot, navigate } = setup();
    registry.load(slot);
    const first = await network.fillNext();
    navigate();
    first.dismiss();
    const second = await network.fillNext();

    // The first ad was shown at the start time; 119,999 ms later the difference is still below
    // 120,000, and one millisecond more reaches the limit and lets the second ad show.
    await jest.advanceTimersByTimeAsync(DEFAULT_INTERVAL_MS - 1);
    expect(navigate()).toHaveBeenCalledTimes(1);
    expect(second.shows).toBe(0);

    await jest.advanceTimersByTimeAsync(1);
    const proceed = navigate();
    expect(second.shows).toBe(1);
    expect(proceed).not.toHaveBeenCalled();
  });

  it('spaces interstitials by the service interval over the configured one', async () => {
    const { network, registry, slot, navigate, client } = setup();
    client.interstitialDelayMs = 10_000;
    registry.setInterval(DEFAULT_INTERVAL_MS);
    registry.load(slot);
    navigate();
    (await network.fillNext()).dismiss();
    const next = await network.fillNext();
    await jest.advanceTimersByTimeAsync(10_000);
    navigate();
    expect(next.shows).toBe(1);
  });

  it('lets every navigation proceed at once when the service switched ads off', async () => {
    const { network, registry, slot, navigate } = setup({
      adsEnabled: false,
      interstitialDelayMs: null,
      reportInterstitialShown: async () => {},
    });
    registry.load(slot);
    const ad = await network.fillNext();
    // A loaded slot is passed over while adsEnabled is false, so lastShownAt stays 0 and the
    // interval plays no part in the second call.
    expect(navigate()).toHaveBeenCalledTimes(1);
    expect(navigate()).toHaveBeenCalledTimes(1);
    expect(ad.shows).toBe(0);
  });

  it.each([
    ['names no interstitial', withoutAds],
    ['names another network', otherKind],
  ])('declines an activity that %s, loading nothing', (_case, activity) => {
    const { network, registry } = setup();
    // takeOver is called directly to see its return value. The first activity stops at the empty
    // list, the second at the empty selection, both before the loop that starts loads.
    expect(registry.takeOver(activity, jest.fn())).toBe(false);
    expect(network.pending).toHaveLength(0);
  });

  it('prefers a placement other than the one shown last, and reuses that one when it is all there is', async () => {
    const { network, registry, slot: a, navigate, client } = setup();
    // No spacing, so two ads can follow each other at the same clock time.
    client.interstitialDelayMs = 0;
    const b = registry.add(config.interstitialPlacements[0]!);
    registry.load(a);
    registry.load(b);
    const adA = await network.fillNext();
    const adB = await network.fillNext();
    navigate();
    adA.dismiss();
    navigate();
    expect([adA.shows, adB.shows]).toEqual([1, 1]);
    adB.dismiss();
    const reloadedA = await network.fillNext();
    await jest.advanceTimersByTimeAsync(1);
    navigate();
    expect(reloadedA.shows).toBe(1);
    reloadedA.dismiss();
    // b asked for its ad before a did, so this failure is b's and the next fill is a's.
    await network.failNext();
    const againA = await network.fillNext();
    await jest.advanceTimersByTimeAsync(1);
    navigate();
    expect(againA.shows).toBe(1);
    // b was idle when the loop reached it, so the same navigation that reused a also started a
    // load for b.
    expect(b.loading).toBe(true);
  });
});
