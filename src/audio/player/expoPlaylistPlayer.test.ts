import type { AudioSource, AudioStatus } from 'expo-audio';

import type { PlayerSource } from '../queue/mediaQueueBuilder';

import { audioStatus, FakeAudioLibrary } from '../testing/fakeExpoAudio';

import { ExpoPlaylistPlayer, type ExpoPlayerLike } from './expoPlaylistPlayer';
import { PlayerError, type PlaybackEvent } from './playerPort';

/** Stands in for expo-audio's player: `replace` loads asynchronously and fails for uris in `broken`. */
class FakeExpoPlayer implements ExpoPlayerLike {
  playing = false;
  /**
   * In seconds, like `duration`, while the player under test takes and reports milliseconds.
   */
  currentTime = 0;
  duration = 0;
  loop = false;
  isLoaded = false;
  rate = 1;
  source: AudioSource = null;
  readonly broken = new Set<string>();
  /**
   * Holds one listener: a second `addListener` replaces the first, and after removal `emit` does
   * nothing.
   */
  private listener: ((status: AudioStatus) => void) | null = null;
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  replace(source: AudioSource) {
    this.source = source;
    // Cleared as on a fresh source, so a test that finds `playing` true after a change of item
    // knows that `play` was called again.
    this.playing = false;
    this.currentTime = 0;
    this.isLoaded = false;
    // The result comes from a timer, so a load stays pending until the test advances the clock.
    // `broken` is read when the timer fires, not when `replace` is called.
    setTimeout(() => {
      if (this.broken.has(String(source))) return this.emit({ error: 'Playback error (code 4)', isLoaded: false });
      this.isLoaded = true;
      this.emit({ isLoaded: true, duration: 120 });
    }, 0);
  }
  async seekTo(seconds: number) {
    this.currentTime = seconds;
  }
  setPlaybackRate(rate: number) {
    this.rate = rate;
  }
  remove() {
    this.listener = null;
  }
  addListener(_event: 'playbackStatusUpdate', listener: (status: AudioStatus) => void) {
    this.listener = listener;
    return { remove: () => (this.listener = null) };
  }
  emit(status: Partial<AudioStatus>) {
    const { currentTime, duration, playing, loop, rate: playbackRate } = this;
    // `status` is spread last, so a test can report values that differ from the fields; the fields
    // themselves stay as they were.
    this.listener?.(audioStatus({ id: '1', currentTime, duration, playing, loop, playbackRate, ...status }));
  }
}

const sources = (n: number): PlayerSource[] => Array.from({ length: n }, (_, i) => ({ kind: 'progressive', uri: `asset:///${i}.mp3` }));

function setup(isReallyPlaying?: (p: ExpoPlayerLike) => boolean, loadTimeoutMs?: number) {
  const expo = new FakeExpoPlayer();
  const player = new ExpoPlaylistPlayer({ player: expo, resolve: async (s) => s.uri, isReallyPlaying, loadTimeoutMs });
  const errors: unknown[] = [];
  const events: PlaybackEvent[] = [];
  // `errors` collects what the event stream reports; a rejected `load` does not land here by
  // itself.
  player.playbackEvents.subscribe((e) => events.push(e), (e) => errors.push(e));
  return { expo, player, errors, events };
}

describe('ExpoPlaylistPlayer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads an item, reports its duration and is ready without playing', async () => {
    const { expo, player } = setup();
    const load = player.load(sources(3), { index: 1, position: 5_000 });
    // Advancing by 0 ms fires the zero-delay timer in `replace` and lets pending promises settle;
    // awaiting `load` first would hang under fake timers.
    await jest.advanceTimersByTimeAsync(0);
    await load;
    expect(expo.source).toBe('asset:///1.mp3');
    // 5,000 ms asked for becomes a seek to 5 s.
    expect(expo.currentTime).toBe(5);
    expect(player.state).toMatchObject({ processingState: 'ready', playing: false, currentIndex: 1 });
    expect(player.duration.getSnapshot()).toBe(120_000);
  });

  it('rejects a load that fails with the code and message, leaving the player idle', async () => {
    const { expo, player, errors } = setup();
    expo.broken.add('asset:///0.mp3');
    const load = player.load(sources(2));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(load).rejects.toEqual(new PlayerError('4', 'Playback error (code 4)'));
    await jest.advanceTimersByTimeAsync(0);
    await failed;
    expect(player.state.processingState).toBe('idle');
    expect(errors).toEqual([]);
  });

  it('moves on to the next item at the end, playing, and completes after the last', async () => {
    const { expo, player } = setup();
    const load = player.load(sources(2));
    await jest.advanceTimersByTimeAsync(0);
    await load;
    await player.play();
    expo.emit({ didJustFinish: true, playing: false });
    // Sent while item 1 is still loading: counted as a second end, it would finish the two-item
    // queue instead of leaving the index at 1.
    expo.emit({ didJustFinish: true, playing: false }); // reported twice by some platforms
    await jest.advanceTimersByTimeAsync(1);
    expect(player.currentIndex.getSnapshot()).toBe(1);
    expect(expo.playing).toBe(true);
    expo.emit({ didJustFinish: true, playing: false });
    expect(player.processingState.getSnapshot()).toBe('completed');
  });

  it('reports a broken next item as a playback error', async () => {
    const { expo, player, errors } = setup();
    expo.broken.add('asset:///1.mp3');
    const load = player.load(sources(2));
    await jest.advanceTimersByTimeAsync(0);
    await load;
    // No caller awaits this automatic advance, so the event stream is the one place its failure
    // can surface. The index must already be 1, since TrackRecovery drops the item at
    // `currentIndex`.
    expo.emit({ didJustFinish: true });
    await jest.advanceTimersByTimeAsync(1);
    expect(errors).toEqual([expect.any(PlayerError)]);
    expect(player.state.currentIndex).toBe(1);
  });

  it('loops one item with the player flag and keeps it across items', async () => {
    const { expo, player } = setup();
    await player.setLoopMode('one');
    const load = player.load(sources(2));
    await jest.advanceTimersByTimeAsync(0);
    await load;
    expect(expo.loop).toBe(true);
    expo.emit({ didJustFinish: true });
    expect(player.currentIndex.getSnapshot()).toBe(0);
  });

  it('keeps the current index on its item when sources move', async () => {
    const { player } = setup();
    const load = player.load(sources(4), { index: 2 });
    await jest.advanceTimersByTimeAsync(0);
    await load;
    // Item 2 goes to the front, giving 2, 0, 1, 3, so the current index becomes 0. The next move
    // puts item 3 before it, giving 3, 2, 0, 1, and the index becomes 1.
    await player.move(2, 0);
    expect(player.currentIndex.getSnapshot()).toBe(0);
    await player.move(3, 0);
    expect(player.currentIndex.getSnapshot()).toBe(1);
  });

  it('reports playing from the real element state when the library cannot tell', async () => {
    // The fake's own `playing` turns true on `play`, so a false state can only come from this
    // callback.
    const { player } = setup(() => false);
    const load = player.load(sources(1));
    await jest.advanceTimersByTimeAsync(0);
    await load;
    await player.play();
    expect(player.state.playing).toBe(false);
  });

  it('rejects an id that is not a URI without touching the player', async () => {
    const { expo, player } = setup();
    await expect(player.load([{ kind: 'invalid', uri: 'bad id' }])).rejects.toMatchObject({ code: 'invalid-uri' });
    expect(expo.source).toBeNull();
    expect(player.state.processingState).toBe('idle');
  });

  it('counts a load that stays silent past the time limit as opened; a later failure is a playback error', async () => {
    const { expo, player, errors } = setup(undefined, 8_000);
    // Never emits a status, which leaves the 8,000 ms limit as the only thing that can settle the
    // load.
    expo.replace = (source) => {
      expo.source = source;
    };
    const load = player.load(sources(2));
    await jest.advanceTimersByTimeAsync(8_000);
    await expect(load).resolves.toBeUndefined();
    expect(player.state.processingState).toBe('ready');
    // The load has already resolved, so this failure can no longer reject it and has to arrive
    // through the event stream.
    expo.emit({ error: 'Playback error (code 4)' });
    await jest.advanceTimersByTimeAsync(0);
    expect(errors).toEqual([expect.any(PlayerError)]);
  });
});

describe('ExpoPlaylistPlayer over the library as it times things', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('does not take the status of a play pressed during the load for the load itself', async () => {
    const library = new FakeAudioLibrary({ loadMs: 40, statusLagMs: 10, sources: { 'asset:///0.mp3': { fails: true } } });
    const player = new ExpoPlaylistPlayer({ player: library.createPlayer(), resolve: async (s) => s.uri });
    const errors: unknown[] = [];
    player.playbackEvents.subscribe(() => {}, (error) => errors.push(error));
    const load = player.load(sources(2));
    // Both outcomes are handled at once, turning the result into a plain string and leaving no
    // rejection unhandled while the clock advances.
    const outcome = load.then(
      () => 'opened',
      (error: PlayerError) => error.code,
    );
    // Pressed before any time has passed, so the load is still pending when the play's status
    // arrives.
    await player.play();
    await jest.advanceTimersByTimeAsync(100);
    await expect(outcome).resolves.toBe('4');
    // The element's rejected play() reports the same failure again: it is not a second one.
    expect(errors).toEqual([]);
  });
});
