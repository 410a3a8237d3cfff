/*
 * Exercises the in-app ad network the way an app would: load an interstitial, attach callbacks,
 * show it, then see which callback fires. Whether the overlay host is rendered decides between an
 * impression and a failure to show, and the failing mode stops the ad at the load itself. Fake
 * timers drive the load delay, so no case waits in real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { FullScreenCallbacks, LoadedInterstitial } from './adNetwork.types';
import { createTestAdNetwork } from './testAdNetwork';

const request = { unitId: 'ca-app-pub-0000000000000000/0000000000', personalised: false };

function callbacks(): jest.Mocked<FullScreenCallbacks> {
  return { onImpression: jest.fn(), onFailedToShow: jest.fn(), onDismissed: jest.fn() };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function loaded(network: ReturnType<typeof createTestAdNetwork>['adNetwork']): Promise<LoadedInterstitial> {
  const load = network.loadInterstitial(request);
  // Stepping 1000 ms passes the network's default load delay of 500 ms, so the load has settled by
  // the time it is returned.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  return load;
}

describe('test ad network', () => {
  it('shows an interstitial full screen, reports its impression, and its dismissal on "Close ad"', async () => {
    const { adNetwork, AdOverlayHost } = createTestAdNetwork({ fail: false });
    render(<AdOverlayHost />);
    const ad = await loaded(adNetwork);
    const cb = callbacks();
    ad.setCallbacks(cb);
    // Showing changes the store the mounted host reads, and the impression comes from an effect,
    // so `act` has to flush both before the assertions.
    act(() => ad.show());
    expect(screen.getByText('Test interstitial')).toBeTruthy();
    expect(cb.onImpression).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Close ad'));
    expect(screen.queryByText('Test interstitial')).toBeNull();
    expect(cb.onDismissed).toHaveBeenCalledTimes(1);
    expect(cb.onFailedToShow).not.toHaveBeenCalled();
  });

  it('fails to show when no overlay host is mounted', async () => {
    const { adNetwork } = createTestAdNetwork({ fail: false });
    const ad = await loaded(adNetwork);
    const cb = callbacks();
    ad.setCallbacks(cb);
    ad.show();
    expect(cb.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(cb.onImpression).not.toHaveBeenCalled();
  });

  it('fails every interstitial load in failing mode', async () => {
    const { adNetwork } = createTestAdNetwork({ fail: true });
    const load = adNetwork.loadInterstitial(request);
    // The rejection is awaited only later but handled from here: the load rejects while the clock
    // advances, and without a handler by then it would count as an unhandled rejection.
    const outcome = expect(load).rejects.toThrow('no fill');
    await jest.advanceTimersByTimeAsync(1000);
    await outcome;
  });
});
