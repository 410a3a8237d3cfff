/*
 * Runs startAds with fake dependencies and checks the order of its steps, what it sets up in each
 * case and how navigations fare afterwards. deps() builds the fakes and an events list that they
 * write to. Tests override single dependencies, start a runtime through the local startAds wrapper
 * and then look at the events, the network's requests or the registries.
 */
import type { AppConfig } from '../config';
import { appConfig } from '../config';
import type { AdsDeps, AdsRuntime } from './startAds';
import { startAds as startAdsStep } from './startAds';
import { FakeAdNetwork } from './testing/fakeAdNetwork';
import { fakeHttp } from './testing/fakeHttp';

// Every runtime a test starts is stopped after it, so no re-ping outlives the test.
const started: AdsRuntime[] = [];
/**
 * A start that rejects throws before the push, so only real runtimes reach the list.
 */
async function startAds(...args: Parameters<typeof startAdsStep>): Promise<AdsRuntime> {
  const runtime = await startAdsStep(...args);
  started.push(runtime);
  return runtime;
}

// A build with the service's address set; left unset, the service is off.
const config: AppConfig = { ...appConfig(), serviceSettings: { ...appConfig().serviceSettings, origin: 'https://ads.example.test' } };
const dashboard = config.activities.map((e) => e.record).find((a) => a.interstitialKinds.length > 0)!;

function deps(overrides: Partial<AdsDeps> = {}) {
  const events: string[] = [];
  const network = new FakeAdNetwork();
  const net = fakeHttp({ body: '{}' });
  // The overrides are spread last, so an overridden dependency no longer writes to events.
  const all: AdsDeps = {
    network,
    http: (url, signal) => {
      events.push(url.includes('/v3/ping/') ? 'ping' : 'event');
      return net.http(url, signal);
    },
    lifecycle: {
      subscribe: () => {
        events.push('observe');
        return () => undefined;
      },
    },
    deviceInfo: async () => {
      events.push('deviceInfo');
      return { androidSdk: 30 };
    },
    consent: () => {
      events.push('consent');
      return Promise.resolve(false);
    },
    now: () => Date.now(),
    ...overrides,
  };
  // Wrapping after all was built works because all.network is this same object; bind keeps its
  // this when the method is called through the variable.
  const origInitialise = network.initialise.bind(network);
  network.initialise = () => {
    events.push('initialise');
    return origInitialise();
  };
  const origLoad = network.loadInterstitial.bind(network);
  network.loadInterstitial = (request) => {
    events.push('load');
    return origLoad(request);
  };
  return { all, events, network, net };
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // splice(0) empties the list as it hands over its items, so the next test starts with none.
  for (const runtime of started.splice(0)) runtime.client.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('startAds', () => {
  it('runs its steps in order and wires both registries', async () => {
    const { all, events } = deps();
    const runtime = await startAds(config, all);
    expect(events).toEqual(['initialise', 'observe', 'ping', 'deviceInfo', 'consent', 'load']);
    expect(runtime.interstitials?.slots).toHaveLength(1);
    // The reply {} brings no interstitialDelay, so the configured interval stands.
    expect(runtime.interstitials?.intervalMs).toBe(config.interstitialIntervalMs);
    expect(runtime.banners?.slotsFor(dashboard)).toHaveLength(1);
  });

  it('does not wait for the first ping', async () => {
    // This request never settles, so a startAds that waited for it would hang the test.
    const { all } = deps({ http: () => new Promise(() => undefined) });
    await expect(startAds(config, all)).resolves.toBeDefined();
  });

  it.each([
    [19, 0],
    [20, 1],
  ])('on Android SDK %i loads %i interstitials', async (androidSdk, loads) => {
    const { all, network } = deps({ deviceInfo: async () => ({ androidSdk }) });
    const runtime = await startAds(config, all);
    expect(network.requests).toHaveLength(loads);
    expect(runtime.banners === null).toBe(loads === 0);
    const proceed = jest.fn();
    runtime.adManager.navigate(dashboard, proceed);
    // At SDK 20 it also proceeds at once, because the one interstitial request is still
    // unanswered.
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('ends with the error when the device information cannot be read', async () => {
    const { all, network } = deps({ deviceInfo: () => Promise.reject(new Error('no device info')) });
    await expect(startAds(config, all)).rejects.toThrow('no device info');
    expect(network.requests).toHaveLength(0);
  });

  it("makes non-personalised requests with this build's consent value", async () => {
    const { all, network } = deps();
    // An explicit undefined removes the recording consent of deps(), so startAds falls back to its
    // own.
    const runtime = await startAds(config, { ...all, consent: undefined });
    await Promise.resolve();
    expect(network.requests[0]?.personalised).toBe(false);
    expect(runtime.banners?.slots.map((s) => s.personalised)).toEqual([false]);
  });

  it('copies the consent value into every placement once it resolves', async () => {
    // Replaced by the promise's resolve once consent() is called, which keeps the answer open
    // until the test gives it.
    let grant: (allowed: boolean) => void = () => undefined;
    const { all, network } = deps({ consent: () => new Promise((resolve) => (grant = resolve)) });
    const runtime = await startAds(config, all);
    // The first load goes out before the answer, with the flag still false.
    expect(network.requests[0]?.personalised).toBe(false);
    grant(true);
    // One microtask turn is enough for the resolved value to reach the slots.
    await Promise.resolve();
    expect(runtime.interstitials?.slots.map((s) => s.personalised)).toEqual([true]);
    expect(runtime.banners?.slots.map((s) => s.personalised)).toEqual([true]);
  });

  it('sets up nothing and calls no service on a platform without an ad network', async () => {
    const { all, events, net } = deps({ network: null });
    const runtime = await startAds(config, all);
    expect(runtime).toMatchObject({ banners: null, interstitials: null, network: null });
    const proceed = jest.fn();
    runtime.adManager.navigate(dashboard, proceed);
    expect(proceed).toHaveBeenCalledTimes(1);
    // The client is called directly, as it must stay silent even when asked to report or resume.
    await runtime.client.reportInterstitialShown();
    runtime.client.onLifecycleChange('resumed');
    // Gives a delayed request the chance to appear before the list is checked.
    await jest.advanceTimersByTimeAsync(0);
    expect(net.urls).toEqual([]);
    expect(events).toEqual(['observe']);
  });

  it('skips a registry whose placement list is empty', async () => {
    const bare: AppConfig = { ...config, interstitialPlacements: [], bannerPlacements: [] };
    const { all, network } = deps();
    const runtime = await startAds(bare, all);
    expect(runtime.banners).toBeNull();
    expect(network.requests).toHaveLength(0);
  });

  it('starts the ad SDK once per process and logs its adapters', async () => {
    const { all, network } = deps();
    // Both starts use one network object, the key under which initialiseOnce keeps its promise; a
    // second deps() would bring a new key.
    (await startAds(config, all)).client.dispose();
    await startAds(config, all);
    await jest.advanceTimersByTimeAsync(0);
    expect(network.initialiseCalls).toBe(1);
    expect(console.debug).toHaveBeenCalledWith('Admob adapters:\nFakeAdapter::fake adapter');
  });

  it('shows no interstitial once the service replied {"isEnabled": false}', async () => {
    const { all, network, net } = deps();
    // Set before the start, because the first ping goes out during it.
    net.answer = { body: '{"isEnabled": false}' };
    const runtime = await startAds(config, all);
    // The ad is filled so that only the switched-off service can keep it from showing.
    const ad = await network.fillNext();
    await jest.advanceTimersByTimeAsync(0);
    const proceed = jest.fn();
    runtime.adManager.navigate(dashboard, proceed);
    runtime.adManager.navigate(dashboard, proceed);
    expect(proceed).toHaveBeenCalledTimes(2);
    expect(ad.shows).toBe(0);
  });
});
