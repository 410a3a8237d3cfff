/*
 * Drives the handler through whole playback scenarios over player adapters on a fake clock,
 * checking the order of loads, failures, skips and published states. `started` builds a rig, a
 * fake host and a handler and begins the start sequence; each test then advances the clock to the
 * moment it wants and issues a command there. What the listener hears is read from the rig, what
 * the session was told from the host. The chosen delays matter, since they decide which load is
 * still running when the next command arrives.
 */
import { ADAPTERS, webPlaylistAdapter } from '../../testing/adapterRigs';
import type { FakeAudioOptions, SourceBehaviour } from '../../testing/fakeMediaElement';
import { PLAY_REFUSED_EVENT } from '../playerAudioHandler';
import { FakeHost, items, testHandler, uri } from '../../testing/fakes';
import type { PlayerAudioHandler } from '../playerAudioHandler';

/** A handler over a real adapter whose library loads each source in 100 ms. */
function started(
  adapter: (typeof ADAPTERS)[number],
  count: number,
  sources: Record<number, SourceBehaviour> = {},
  options: Partial<FakeAudioOptions> = {},
) {
  // `options` may override the default timings, but `sources` is spread last and so comes from the
  // third argument alone. Its keys are track numbers, which `Object.entries` hands back as
  // strings, hence the `Number(i)` before they become media ids.
  const rig = adapter.create({
    loadMs: 100,
    duration: 60,
    statusLagMs: 10,
    ...options,
    sources: Object.fromEntries(Object.entries(sources).map(([i, b]) => [uri(Number(i)), b])),
  });
  const host = new FakeHost();
  const logs: string[] = [];
  const handler = testHandler(rig.player, host, { log: (m) => logs.push(m) });
  // Handed back unawaited: the load finishes only when the test advances the clock, so waiting
  // here would hang.
  const starting = handler.start({ data: items(count) });
  return { rig, host, handler, logs, starting };
}

/**
 * Reduces media ids to track numbers so that expected queues read as plain lists; an id without
 * `file_<digits>` becomes NaN and matches no expected number.
 */
const ids = (list: readonly { id: string }[]) => list.map((item) => Number(/file_(\d+)/.exec(item.id)?.[1]));
/**
 * The async variant lets promise callbacks run between timers, which the handler's chained awaits
 * need to reach their next step.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(ADAPTERS)('PlayerAudioHandler over $name', (adapter) => {
  describe('a load overtaken by a newer one is not a failed track', () => {
    it('keeps the healthy track when Next is pressed again during the recovery of a broken one', async () => {
      const { host, handler, logs, starting } = started(adapter, 6, { 1: { fails: true } });
      await advance(200);
      await starting;
      await handler.play();
      // Safe to await under fake timers, because a skip does not wait for the player's seek; it
      // returns while the load is still pending.
      await handler.skipToNext();
      await advance(150); // item 1 has failed; the reload onto item 2 runs
      // Item 1 is gone, so the queue is 0, 2, 3, 4, 5 with item 2 current at position 1. Next aims
      // at position 2, which is item 3.
      await handler.skipToNext();
      await advance(1000);
      expect(ids(host.queue)).toEqual([0, 2, 3, 4, 5]);
      expect(ids([host.mediaItem!])).toEqual([3]);
      // One event for item 1 alone: the reload that the second skip overtook must not count as
      // another failure.
      expect(host.events).toEqual(['TrackErrorEvent']);
      expect(logs.filter((l) => l.startsWith('Reload failed'))).toEqual([]);
    });

    it('keeps the track gone back to when a broken one fails just after', async () => {
      const { host, handler, starting } = started(adapter, 3, { 1: { fails: true } });
      await advance(200);
      await starting;
      await handler.play();
      await handler.skipToNext();
      // With a 100 ms load and a 10 ms status lag, 105 ms falls between the failure and its
      // report.
      await advance(105); // item 1 has failed; its report is still on the way
      await handler.skipToPrevious();
      await advance(1000);
      // Whether the late report still counts against item 1 is the library's business; the healthy ones stay.
      expect(ids(host.queue)).toEqual(expect.arrayContaining([0, 2]));
      expect(ids([host.mediaItem!])).toEqual([0]);
    });

    it('keeps a track chosen from the list while a recovery reload runs', async () => {
      const { host, handler, starting } = started(adapter, 6, { 1: { fails: true } });
      await advance(200);
      await starting;
      await handler.skipToNext();
      await advance(150);
      // Not awaited, since this action waits for the player's seek and the clock has yet to move.
      // Position 3 counts in the shortened queue 0, 2, 3, 4, 5, hence item 4 below.
      void handler.customAction({ name: 'seekToTrack', position: 3 });
      await advance(1000);
      expect(ids(host.queue)).toEqual([0, 2, 3, 4, 5]);
      expect(ids([host.mediaItem!])).toEqual([4]);
    });

    it('ends on a track chosen while the first load runs, without calling the first one broken', async () => {
      const { host, handler, logs, rig, starting } = started(adapter, 6);
      // Halfway through the first 100 ms load, so the tap overtakes it. `start` then publishes the
      // current item and returns without trying further candidates.
      await advance(50);
      void handler.customAction({ name: 'seekToTrack', position: 3 });
      await advance(1000);
      await starting;
      expect(logs.filter((l) => l.startsWith('Could not open'))).toEqual([]);
      expect(ids([host.mediaItem!])).toEqual([3]);
      expect(rig.player.state.currentIndex).toBe(3);
      expect(ids(host.queue)).toEqual([0, 1, 2, 3, 4, 5]);
    });
  });

  it('publishes what the player does when a skip aims past the end of its sources', async () => {
    const { host, handler, rig, starting } = started(adapter, 3);
    await advance(200);
    await starting;
    await handler.play();
    await advance(300);
    // The handler does not compare the position with the queue's length, so index 7 reaches the
    // player as it is.
    void handler.customAction({ name: 'seekToTrack', position: 7 });
    await advance(1000);
    expect(rig.audible()).toBe(uri(0));
    expect(host.lastState).toMatchObject({ processingState: 'ready', playing: true });
  });

  it('names the track a recovery reload opens before it reports that track ready', async () => {
    // The failed track leaves the queue, so the reload opens the next one at the same index.
    const { rig, host, handler, starting } = started(adapter, 3, { 1: { fails: true } });
    await advance(200);
    await starting;
    // Pairs the media id the session showed at each "ready" with whether the rig had loaded that
    // item. Recording begins after the start, so the first track's own "ready" is left out.
    const readyOn: [published: string | undefined, loaded: boolean][] = [];
    const publish = host.setPlaybackState.bind(host);
    host.setPlaybackState = (state) => {
      const published = host.mediaItem?.id;
      if (state.processingState === 'ready') readyOn.push([published, published !== undefined && rig.hasLoaded(published)]);
      return publish(state);
    };
    await handler.skipToNext();
    // A listener dragging the seek bar while the reload runs.
    for (let t = 0; t < 300; t += 10) {
      // Thirty seeks, 10 ms apart, cover the failure and the reload after it, giving a wrongly
      // timed "ready" many chances to be published.
      void handler.seekTo(0);
      await advance(10);
    }
    await advance(1000);
    expect(ids(host.queue)).toEqual([0, 2]);
    // Without this check the next one would pass on an empty list.
    expect(readyOn.length).toBeGreaterThan(0);
    expect(readyOn.filter(([, loaded]) => !loaded)).toEqual([]);
  });

  it('publishes ready once a skip to the current track is done, with no later event to carry it', async () => {
    const { host, handler, starting } = started(adapter, 2);
    await advance(200);
    await starting;
    // Position 0 is not above the current index 0, so the handler publishes "skippingToPrevious"
    // until the player reports ready again.
    void handler.skipToQueueItem(uri(0));
    await advance(500);
    expect(host.lastState?.processingState).toBe('ready');
  });

  it('restores the order on shuffle off after the current item gained art and a duration', async () => {
    const { host, handler, starting } = started(adapter, 6);
    await advance(200);
    await starting;
    void handler.customAction({ name: 'seekToTrack', position: 2 });
    await advance(200);
    await handler.customAction({ name: 'shuffle', restoreOrder: false });
    await handler.customAction({ name: 'loadBackgroundImage', uri: 'file:////tmp/imageSong 2.jpg' });
    // A second shuffle starts from an already shuffled queue; the remembered playlist order must
    // survive it, since shuffling never rewrites it.
    await handler.customAction({ name: 'shuffle', restoreOrder: false });
    await handler.customAction({ name: 'shuffle', restoreOrder: true });
    expect(ids(host.queue)).toEqual([0, 1, 2, 3, 4, 5]);
    // The art and duration were put on a copy of the item, so the restored queue must hold that
    // copy and not the one remembered at the start.
    expect(host.queue[2]).toMatchObject({ duration: expect.any(Number), artUri: 'file:////tmp/imageSong 2.jpg' });
  });

  // Both ways open a new track each time: Next goes from 0 to 1 to 2, the tapped row from 0 to 2
  // to 1.
  it.each<[string, (handler: PlayerAudioHandler, nth: number) => Promise<void>]>([
    ['Next', (handler) => handler.skipToNext()],
    ['a tapped row', (handler, nth) => handler.customAction({ name: 'seekToTrack', position: 2 - nth })],
  ])('plays the track %s opens at the chosen speed and repeat mode', async (_name, move) => {
    const { rig, handler, starting } = started(adapter, 3);
    await advance(200);
    await starting;
    await handler.setSpeed(1.5);
    await handler.setRepeatMode('one');
    await handler.play();
    // Skips go by queue position, so Next leaves the track even while repeat mode "one" loops it.
    void move(handler, 0);
    await advance(500);
    expect(rig.playback()).toEqual({ rate: 1.5, loop: true });
    await handler.setRepeatMode('none');
    void move(handler, 1);
    await advance(500);
    expect(rig.playback()).toEqual({ rate: 1.5, loop: false });
  });
});

describe('PlayerAudioHandler over WebPlaylistPlayer in a browser that wants a tap before it plays', () => {
  it('plays on from one press across track ends, Next and a tapped row, with no play refused', async () => {
    const { rig, host, handler, starting } = started(webPlaylistAdapter, 4, {}, { gestureRequired: true, duration: 4 });
    await advance(200);
    await starting;
    // The press has to come before `play`, as this rig refuses to play without one.
    rig.gesture();
    await handler.play();
    // Two natural ends, long after the press: each element plays on the right the press gave it.
    await advance(9_000);
    expect(rig.audible()).toBe(uri(2));
    await handler.skipToNext();
    await advance(500);
    expect(rig.audible()).toBe(uri(3));
    // Leaves the last track before its 4 seconds are up; reaching the end of the playlist would
    // make the handler stop.
    void handler.customAction({ name: 'seekToTrack', position: 0 });
    await advance(500);
    expect(rig.audible()).toBe(uri(0));
    expect(host.events).toEqual([]);
  });

  it('drops no track when it refuses a play from the media keys: paused where it was, it asks for a press, and the press plays', async () => {
    const { rig, host, handler, starting } = started(webPlaylistAdapter, 4, {}, { gestureRequired: true });
    await advance(200);
    await starting;
    await handler.play();
    await advance(1000);
    // A refusal is answered before the handler turns to track recovery, so the queue keeps its
    // four items.
    expect(ids(host.queue)).toEqual([0, 1, 2, 3]);
    expect(host.events).toEqual([PLAY_REFUSED_EVENT]);
    expect(host.lastState).toMatchObject({ playing: false, processingState: 'ready' });
    expect(rig.player.state.currentIndex).toBe(0);

    rig.gesture();
    await handler.play();
    await advance(500);
    expect(rig.audible()).toBe(uri(0));
    expect(host.lastState).toMatchObject({ playing: true });
    // Still the single earlier event: the play after the press was not refused.
    expect(host.events).toEqual([PLAY_REFUSED_EVENT]);
  });
});
