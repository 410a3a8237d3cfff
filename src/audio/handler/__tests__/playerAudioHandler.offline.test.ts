/*
 * Checks how the handler treats tracks that need the network when it goes away, using the web
 * adapter on fake time. Each test starts a playlist with some tracks cached, cuts the network,
 * moves on or lets a track end, and then reads the current track, the unavailable list, the
 * audible source and the events. The network can fail in two ways: web.online reports it, while
 * web.connected drops it without a report. No track may leave the queue in either case.
 */
import { webPlaylistAdapter } from '../../testing/adapterRigs';
import { FakeHost, items, testHandler, uri } from '../../testing/fakes';
import { TRACK_OFFLINE_EVENT } from '../trackRecovery';

/** A handler over the web adapter whose tracks come over a network the test switches; `cached` play without it. */
function started(count: number, cached: readonly number[], { offlineAtStart = false, lieFiAtStart = false } = {}) {
  const rig = webPlaylistAdapter.create({ loadMs: 100, duration: 60, statusLagMs: 10 });
  const web = rig.web!;
  // Cache and network are set before start, because the first load already depends on them.
  for (const i of cached) web.cached.add(uri(i));
  if (offlineAtStart) web.online.next(false);
  if (lieFiAtStart) web.connected = false;
  const host = new FakeHost();
  const handler = testHandler(rig.player, host, { network: rig.network });
  // Handed back without awaiting. Loading takes fake time, so a test must advance the clock first
  // and await starting afterwards, or it would wait forever.
  const starting = handler.start({ data: items(count) });
  return { rig, web, host, handler, starting };
}

/**
 * Takes the digits after file_ out of an id, so file_12 gives 12. An id without them gives NaN,
 * which equals no expected track number, so a missing media item fails the check.
 */
const ids = (list: readonly string[]) => list.map((id) => Number(/file_(\d+)/.exec(id)?.[1]));
const current = (host: FakeHost) => ids([host.mediaItem?.id ?? ''])[0];
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PlayerAudioHandler with the network down', () => {
  it('keeps every track, marks those not kept for offline use, skips them, and plays them again once back online', async () => {
    const { rig, web, host, handler, starting } = started(6, [0, 2]);
    await advance(200);
    await starting;
    await handler.play();
    await advance(500);

    web.online.next(false);
    await advance(0);
    // Six tracks less the kept 0 and 2. The marks appear as soon as the network is reported down,
    // before anything tries to open those tracks.
    expect(ids(host.unavailable)).toEqual([1, 3, 4, 5]);
    // From track 0 this passes over 1, which is not kept, and lands on 2.
    await handler.skipToNext();
    await advance(500);
    expect(current(host)).toBe(2);
    expect(rig.audible()).toBe(uri(2));
    await handler.skipToNext(); // nothing after it plays offline: it stays, and says why
    await advance(500);
    expect(current(host)).toBe(2);
    expect(host.queue).toHaveLength(6);
    expect(host.events).toEqual([TRACK_OFFLINE_EVENT]);

    web.online.next(true);
    await advance(0);
    expect(host.unavailable).toEqual([]);
    // The same command that stood still offline now takes the direct neighbour, 3, since the marks
    // are gone.
    await handler.skipToNext();
    await advance(500);
    expect(current(host)).toBe(3);
    expect(rig.audible()).toBe(uri(3));
  });

  it('says why it stands still when a track ends offline and no kept track follows', async () => {
    const { web, host, handler, starting } = started(3, [0]);
    await advance(200);
    await starting;
    await handler.play();
    await advance(500);
    web.online.next(false);
    // Tracks last 60 s, so this runs past the end of track 0 while tracks 1 and 2 are out of
    // reach.
    await advance(61_000);
    expect(host.queue).toHaveLength(3);
    expect(host.events).toEqual([TRACK_OFFLINE_EVENT]);
    expect(host.lastState?.playing).toBe(false);
  });

  it('passes over a track it meets unreachable at the end of another, without dropping it', async () => {
    const { rig, web, host, handler, starting } = started(4, [0, 2]);
    await advance(200);
    await starting;
    await handler.play();
    // Down before the first check could know: the next track fails to open for want of the network.
    web.online.next(false);
    await advance(61_000);
    expect(host.queue).toHaveLength(4);
    expect(current(host)).toBe(2);
    expect(rig.audible()).toBe(uri(2));
    // Track 2 was there to go on with, so playback never stood still and the user is told nothing.
    expect(host.events).toEqual([]);
  });

  it('starts a playlist with nothing kept on its first track, still, and plays it once the network is back', async () => {
    const { rig, web, host, handler, starting } = started(3, [], { offlineAtStart: true });
    await advance(1000);
    await starting;
    expect(host.shutdowns).toBe(0);
    expect(host.queue).toHaveLength(3);
    expect(ids(host.unavailable)).toEqual([0, 1, 2]);
    expect(current(host)).toBe(0);
    // Stopped here is a published state and not a shutdown: the handler stays alive with its
    // queue, which is what lets play work below.
    expect(host.lastState?.processingState).toBe('stopped');
    expect(host.events).toEqual([]);

    web.online.next(true);
    await advance(0);
    await handler.play();
    await advance(500);
    expect(rig.audible()).toBe(uri(0));
  });

  describe('with the network gone while the browser says it is up', () => {
    // Both moves lead from track 0 to track 1, which is not kept. With 0 and 3 cached, the next
    // track that can play is 3.
    it.each([
      ['Next', (handler: ReturnType<typeof testHandler>) => handler.skipToNext()],
      ['a tapped row', (handler: ReturnType<typeof testHandler>) => handler.customAction({ name: 'seekToTrack', position: 1 })],
    ])('%s onto a track not kept finds it unreachable, marks every track not kept, and plays on from a kept one', async (_case, move) => {
      const { rig, web, host, handler, starting } = started(5, [0, 3]);
      await advance(200);
      await starting;
      await handler.play();
      await advance(500);

      web.connected = false;
      // The promise is held while the clock advances, because finding track 1 unreachable and
      // opening track 3 both take fake time.
      const moving = move(handler);
      await advance(2000);
      await moving;
      // One failed move onto track 1 is enough to mark 2 and 4 as well, though nothing asked for
      // them.
      expect(ids(host.unavailable)).toEqual([1, 2, 4]);
      expect(current(host)).toBe(3);
      expect(rig.audible()).toBe(uri(3));
      expect(host.queue).toHaveLength(5);
      expect(host.events).toEqual([]);
    });

    // Nothing reports the outage here, so it has to be discovered while starting. Track 2 becomes
    // current and tracks 0, 1 and 3 are marked.
    it('starts on the first kept track when the first one is not kept', async () => {
      const { rig, host, handler, starting } = started(4, [2], { lieFiAtStart: true });
      await advance(1000);
      await starting;
      expect(ids(host.unavailable)).toEqual([0, 1, 3]);
      expect(current(host)).toBe(2);
      await handler.play();
      await advance(500);
      expect(rig.audible()).toBe(uri(2));
      expect(host.events).toEqual([]);
    });
  });
});
