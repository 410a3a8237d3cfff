/*
 * Checks how NativeLockScreen tells the player's own track changes from the listener's skips, and
 * what it puts on each playlist it is handed. A recording playlist logs the calls, and two arrays
 * collect the skips handed to the session and the indexes the player would follow. Timers are
 * fake, so the 1_000 ms grace ends only when a test moves the clock.
 */
import { NativeLockScreen, type LockScreenPlaylist } from './nativeLockScreen';

/**
 * Logs each call as text, in order. `skipTo` only records, so `currentIndex` stays 0 unless a test
 * overrides it.
 */
function playlist(): LockScreenPlaylist & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    currentIndex: 0,
    skipTo: (index) => calls.push(`skipTo ${index}`),
    setActiveForLockScreen: (active, metadata) => calls.push(`active ${active} ${metadata?.title}`),
    updateLockScreenMetadata: (metadata) => calls.push(`update ${metadata.title}`),
    clearLockScreenControls: () => calls.push('clear'),
  };
}

function setup() {
  const followed: number[] = [];
  const skips: string[] = [];
  const lock = new NativeLockScreen(1_000, (index) => followed.push(index));
  lock.remoteSkips.subscribe((skip) => skips.push(skip));
  return { lock, followed, skips };
}

describe('NativeLockScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes the moves it asked for as its own, once each and in order', () => {
    const { lock } = setup();
    const list = playlist();
    lock.skip(list, 2);
    // The copy shares the `calls` array but stands at 2, as a playlist would after the first skip,
    // so the expected moves are 0 to 2, then 2 to 1.
    lock.skip({ ...list, currentIndex: 2 }, 1);
    // Only the oldest expected move can match, so the second one reported early is refused and
    // both stay expected.
    expect(lock.isOwnMove({ previousIndex: 2, currentIndex: 1 })).toBe(false);
    expect(lock.isOwnMove({ previousIndex: 0, currentIndex: 2 })).toBe(true);
    expect(lock.isOwnMove({ previousIndex: 0, currentIndex: 2 })).toBe(false);
    expect(lock.isOwnMove({ previousIndex: 2, currentIndex: 1 })).toBe(true);
    expect(list.calls).toEqual(['skipTo 2', 'skipTo 1']);
  });

  it('hands a skip to the session and follows it when the grace ends with nobody taking it up', async () => {
    const { lock, followed, skips } = setup();
    lock.moved(3, 2, false);
    expect(skips).toEqual(['next']);
    expect(lock.waitingIndex).toBe(3);
    await jest.advanceTimersByTimeAsync(999);
    expect(followed).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(followed).toEqual([3]);
  });

  // In the second row the press to 1 waits and the press to 0 is followed at once; the clock
  // stands still, so 1 is not followed.
  it.each([
    ['a track played out', (lock: NativeLockScreen) => lock.moved(1, 0, true), [1]],
    ['a second press while the first waits', (lock: NativeLockScreen) => (lock.moved(1, 2, false), lock.moved(0, 1, false)), [0]],
  ])('follows %s at once', (_, act, expected) => {
    const { lock, followed } = setup();
    act(lock);
    expect(followed).toEqual(expected);
  });

  it('follows nothing once the player opened another track or was disposed', async () => {
    for (const end of ['endWait', 'dispose'] as const) {
      const { lock, followed } = setup();
      lock.moved(1, 2, false);
      lock[end]();
      await jest.advanceTimersByTimeAsync(2_000);
      expect(followed).toEqual([]);
      expect(lock.waitingIndex).toBeUndefined();
    }
  });

  it('keeps what it shows across playlists: a new one is set up, the same one updated', () => {
    const { lock } = setup();
    lock.show(null, { title: 'A' });
    const first = playlist();
    lock.adopt(first);
    lock.show(first, { title: 'B' });
    // Releasing clears the controls but keeps B for the next playlist, while `clear` on the second
    // forgets it, so the third gets no call.
    lock.release(first);
    const second = playlist();
    lock.adopt(second);
    lock.clear(second);
    const third = playlist();
    lock.adopt(third);
    expect(first.calls).toEqual(['active true A', 'update B', 'clear']);
    expect(second.calls).toEqual(['active true B', 'clear']);
    expect(third.calls).toEqual([]);
  });
});
