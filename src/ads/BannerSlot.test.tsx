/*
 * Renders the banner slot with a runtime made of real registries and a fake ad network, and checks
 * what is drawn and logged. One configured activity serves as the base; the cases take away one
 * condition at a time, from the activity or from the runtime. The console is mocked before each
 * test, both to keep it quiet and to assert the debug lines.
 */
import { render, screen } from '@testing-library/react-native';

import type { ActivityConfig } from '../config';
import { appConfig } from '../config';
import { AdControlClient } from './adControlClient';
import { AdManager } from './adManager';
import type { AdNetwork } from './adNetwork.types';
import { BannerSlot } from './BannerSlot';
import { BannerRegistry } from './bannerRegistry';
import { InterstitialRegistry } from './interstitialRegistry';
import type { AdsRuntime } from './startAds';
import { createTestAdNetwork } from './testAdNetwork';
import { FakeAdNetwork } from './testing/fakeAdNetwork';

const config = appConfig();
/**
 * The first activity that passes both conditions the slot needs from its configuration: ads shown
 * and a banner named.
 */
const withBanner = config.activities.map((e) => e.record).find((a) => a.showAds && a.bannerKinds.length > 0)!;

function runtime(
  network: AdNetwork = new FakeAdNetwork(),
  banners: BannerRegistry | null = new BannerRegistry(config.bannerPlacements),
): AdsRuntime {
  // The runtime's type asks for a client, but a disabled one sends no requests.
  const client = new AdControlClient({ settings: { ...config.serviceSettings, enabled: false } });
  return {
    adManager: new AdManager(),
    banners,
    interstitials: new InterstitialRegistry({ network, client }),
    client,
    network,
  };
}

/**
 * The default applies when the argument is left out. An explicit null goes through to the slot and
 * means that the ads did not start.
 */
function renderSlot(activity: ActivityConfig, ads: AdsRuntime | null = runtime()) {
  return render(<BannerSlot activity={activity} theme={activity.theme ?? appConfig().theme} ads={ads} />);
}

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('BannerSlot', () => {
  it("renders a non-personalised banner of the activity's unit under a thin black border", () => {
    renderSlot(withBanner);
    expect(screen.getByText(`banner ${config.bannerPlacements[0]!.unitId} personalised=false`)).toBeTruthy();
    expect(screen.getByTestId('banner-area')).toHaveStyle({ borderTopWidth: 0.5, borderTopColor: 'rgba(0, 0, 0, 0.12)' });
    expect(console.debug).toHaveBeenCalledWith('AdmobBanner _personalizedAds is false');
  });

  // Without ads the slot returns null, so not even the empty box of the next cases is in the tree.
  it('renders nothing for an activity without ads', () => {
    renderSlot({ ...withBanner, showAds: false });
    expect(screen.queryByTestId('banner-area')).toBeNull();
  });

  // The runtimes are given as functions so that they are built inside the running test, after the
  // console mock is in place, and not while the table is read.
  it.each<[string, ActivityConfig, () => AdsRuntime | null]>([
    ['the activity names no banner', { ...withBanner, bannerKinds: [] }, () => runtime()],
    ['there is no banner registry', withBanner, () => runtime(new FakeAdNetwork(), null)],
    ['the ads did not start', withBanner, () => null],
  ])('is an empty box of size zero when %s', (_case, activity, ads) => {
    renderSlot(activity, ads());
    expect(screen.getByTestId('banner-area')).toHaveStyle({ width: 0, height: 0 });
  });

  it('keeps an empty 320 × 50 box when the banner fails to load', () => {
    renderSlot(withBanner, runtime(createTestAdNetwork({ fail: true }).adNetwork));
    expect(screen.queryByText('Test ad')).toBeNull();
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^Banner failed to load: ./));
    // The size comes from the box's own style and not from the ad, so the page's layout stays put
    // when no ad arrives.
    expect(screen.getByTestId('banner-box')).toHaveStyle({ width: 320, height: 50 });
  });
});
