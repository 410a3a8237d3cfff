import { webPlaylistAdapter, type AdapterRig } from '../testing/adapterRigs';
import { FakeAudioLibrary, type FakeAudioOptions } from '../testing/fakeMediaElement';

import type { ElementPlayer, ElementStatus } from './mediaElementPlayer';
import { MediaElementPlayer } from './mediaElementPlayer';
import { WebPlaylistPlayer, PREPARE_AHEAD_MS } from './webPlaylistPlayer';
import { ValueSubject } from '../stream';

import { PlayerError, type PlaybackEvent } from './playerPort';
import type { PlayerSource } from './playerSource';

/** Stands in for one element: `replace` loads asynchronously and fails for uris in `broken`; statuses are sent by hand. */
class StubElementPlayer implements ElementPlayer {
  playing = false;
  currentTime = 0;
  duration = 0;
  loop = false;
  isLoaded = false;
  rate = 1;
  source: string | null = null;
  readonly broken = new Set<string>();
  private listener: ((status: ElementStatus) => void) | null = null;
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  replace(source: string) {
    this.source = source;
    this.playing = false;
    this.currentTime = 0;
    this.isLoaded = false;
    setTimeout(() => {
      if (this.broken.has(source)) return this.emit({ error: 'Playback error (code 4)', isLoaded: false });
      this.isLoaded = true;
      this.duration = 120;
      this.emit({ isLoaded: true });
    }, 0);
  }
  clear() {
    this.source = null;
  }
  async seekTo(seconds: number) {
    this.currentTime = seconds;
  }
  setPlaybackRate(rate: number) {
    this.rate = rate;
  }
  unlock() {}
  setGain() {}
  remove() {
    this.listener = null;
  }
  addListener(listener: (status: ElementStatus) => void) {
    this.listener = listener;
    return { remove: () => (this.listener = null) };
  }
  emit(status: Partial<ElementStatus>) {
    const { currentTime, duration, playing, rate: playbackRate, isLoaded } = this;
    this.listener?.({
      currentTime,
      duration,
      playing,
      isLoaded,
      isBuffering: false,
      didJustFinish: false,
      playbackRate,
      error: null,
      playRefused: false,
      ...status,
    });
  }
}

const sources = (n: number): PlayerSource[] => Array.from({ length: n }, (_, i) => ({ kind: 'progressive', uri: `asset:///${i}.mp3` }));

function setup(loadTimeoutMs?: number) {
  const expo = new StubElementPlayer();
  const player = new WebPlaylistPlayer({ player: expo, resolve: async (s) => s.uri, loadTimeoutMs });
  const errors: unknown[] = [];
  const events: PlaybackEvent[] = [];
  player.playbackEvents.subscribe(
    (e) => events.push(e),
    (e) => errors.push(e),
  );
  return { expo, player, errors, events };
}

describe('WebPlaylistPlayer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads an item, reports its duration and is ready without playing', async () => {
    const { expo, player } = setup();
    const load = player.load(sources(3), { index: 1, position: 5_000 });
    await jest.advanceTimersByTimeAsync(0);
    await load;
    expect(expo.source).toBe('asset:///1.mp3');
    expect(expo.currentTime).toBe(5);
    expect(player.state).toMatchObject({ processingState: 'ready', playing: false, currentIndex: 1 });
    expect(player.duration.getSnapshot()).toBe(120_000);
  });

  it('rejects a load that fails with the code and message, leaving the player idle', async () => {
    const { expo, player, errors } = setup();
    expo.broken.add('asset:///0.mp3');
    const load = player.load(sources(2));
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
    await player.move(2, 0);
    expect(player.currentIndex.getSnapshot()).toBe(0);
    await player.move(3, 0);
    expect(player.currentIndex.getSnapshot()).toBe(1);
  });

  it('rejects an id that is not a URI without touching the player', async () => {
    const { expo, player } = setup();
    await expect(player.load([{ kind: 'invalid', uri: 'bad id' }])).rejects.toMatchObject({ code: 'invalid-uri' });
    expect(expo.source).toBeNull();
    expect(player.state.processingState).toBe('idle');
  });

  it('counts a load that stays silent past the time limit as opened; a later failure is a playback error', async () => {
    const { expo, player, errors } = setup(8_000);
    expo.replace = (source) => {
      expo.source = source;
    };
    const load = player.load(sources(2));
    await jest.advanceTimersByTimeAsync(8_000);
    await expect(load).resolves.toBeUndefined();
    expect(player.state.processingState).toBe('ready');
    expo.emit({ error: 'Playback error (code 4)' });
    await jest.advanceTimersByTimeAsync(0);
    expect(errors).toEqual([expect.any(PlayerError)]);
  });
});

describe('WebPlaylistPlayer over the library as it times things', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('does not take the status of a play pressed during the load for the load itself', async () => {
    const library = new FakeAudioLibrary({ loadMs: 40, statusLagMs: 10, sources: { 'asset:///0.mp3': { fails: true } } });
    const player = new WebPlaylistPlayer({ player: new MediaElementPlayer(library.createElement()), resolve: async (s) => s.uri });
    const errors: unknown[] = [];
    player.playbackEvents.subscribe(
      () => {},
      (error) => errors.push(error),
    );
    const load = player.load(sources(2));
    const outcome = load.then(
      () => 'opened',
      (error: PlayerError) => error.code,
    );
    await player.play();
    await jest.advanceTimersByTimeAsync(100);
    await expect(outcome).resolves.toBe('4');
    // The element's rejected play() reports the same failure again: it is not a second one.
    expect(errors).toEqual([]);
  });
});

describe('WebPlaylistPlayer with the next item prepared on a second player', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const uri = (i: number) => `asset:///${i}.mp3`;

  /** Three items of 2 s that take 200 ms to load, playing from the first. */
  async function playing(options: FakeAudioOptions = {}) {
    const rig = webPlaylistAdapter.create({ loadMs: 200, duration: 2, ...options });
    const errors: unknown[] = [];
    rig.player.playbackEvents.subscribe(
      () => {},
      (error) => errors.push(error),
    );
    const loading = rig.player.load(sources(3));
    await jest.advanceTimersByTimeAsync(250);
    await loading;
    await rig.player.play();
    return { rig, errors };
  }

  /** Steps through test time, noting the last moment `from` sounded and the first that `to` did. */
  async function handOver(rig: AdapterRig, from: string, to: string, withinMs = 5000) {
    let lastFrom = -1;
    let firstTo = -1;
    for (let t = 0; t <= withinMs && firstTo < 0; t += 5) {
      const audible = rig.audible();
      if (audible === from) lastFrom = t;
      if (audible === to) firstTo = t;
      await jest.advanceTimersByTimeAsync(5);
    }
    return { lastFrom, firstTo, silentMs: firstTo - lastFrom };
  }

  it('moves on at a natural end at once, the next item loaded ahead, and lets the old player go', async () => {
    const { rig, errors } = await playing();
    const { firstTo, silentMs } = await handOver(rig, uri(0), uri(1));
    expect(firstTo).toBeGreaterThan(0);
    // The status of the end comes 5 ms late; opening the item only then would take its 200 ms load.
    expect(silentMs).toBeLessThanOrEqual(10);
    expect(rig.player.state).toMatchObject({ currentIndex: 1, processingState: 'ready', playing: true });
    await jest.advanceTimersByTimeAsync(300);
    expect(rig.player.duration.getSnapshot()).toBe(2000);
    // The element that finished is the spare now: it prepares the item after (tracks of 2 s are near their end at once).
    expect(rig.web?.elements[0]?.sources).toEqual([uri(0), uri(2)]);
    expect(errors).toEqual([]);
  });

  it('keeps the speed across the switch, and loops the item it moved to', async () => {
    const { rig } = await playing();
    await rig.player.setSpeed(1.5);
    await handOver(rig, uri(0), uri(1));
    expect(rig.playback()).toEqual({ rate: 1.5, loop: false });
    await rig.player.setLoopMode('one');
    expect(rig.playback().loop).toBe(true);
    await jest.advanceTimersByTimeAsync(4000);
    expect(rig.audible()).toBe(uri(1));
    expect(rig.player.state.currentIndex).toBe(1);
  });

  it('opens a prepared item that failed the ordinary way at the end, which reports the failure once', async () => {
    const { rig, errors } = await playing({ sources: { [uri(1)]: { fails: true } } });
    await jest.advanceTimersByTimeAsync(3000);
    expect(errors).toEqual([expect.objectContaining({ code: '4' })]);
    expect(rig.player.state).toMatchObject({ currentIndex: 1, processingState: 'idle', playing: false });
  });

  it('plays the item that is next once sources moved after preparing', async () => {
    const { rig } = await playing();
    await jest.advanceTimersByTimeAsync(600);
    await rig.player.move(2, 1);
    const { firstTo } = await handOver(rig, uri(0), uri(2));
    expect(firstTo).toBeGreaterThan(0);
    expect(rig.player.state.currentIndex).toBe(1);
  });

  it('prepares the next item only near the end of the current one', async () => {
    const { rig } = await playing({ duration: 60 });
    await jest.advanceTimersByTimeAsync(1000);
    expect(rig.web?.elements[1]?.sources).toEqual([]);
    await rig.player.seek(60_000 - PREPARE_AHEAD_MS + 500);
    await jest.advanceTimersByTimeAsync(300);
    expect(rig.web?.elements[1]?.sources).toEqual([uri(1)]);
  });

  it.each([
    [1, 15_000, false],
    [2, 15_000, true],
    [2, 25_000, false],
  ])('at speed %d with %d ms of the item left, the next item is prepared: %s', async (speed, leftMs, prepared) => {
    const { rig } = await playing({ duration: 60 });
    await rig.player.setSpeed(speed);
    await rig.player.seek(60_000 - leftMs);
    await jest.advanceTimersByTimeAsync(300);
    // The lead time is wall-clock time: at twice the speed, twice as much of the item is left.
    expect(rig.web?.elements[1]?.sources).toEqual(prepared ? [uri(1)] : []);
  });

  it('opens a next item still loading at the end the ordinary way, within the load time, not as ready', async () => {
    const { rig } = await playing({ sources: { [uri(1)]: { hangs: true } } });
    await handOver(rig, uri(0), uri(1), 2500);
    expect(rig.player.state).toMatchObject({ currentIndex: 1, processingState: 'loading' });
  });

  it('keeps the pitch at every speed, across the switch to the prepared element', async () => {
    const { rig } = await playing();
    await rig.player.setSpeed(2);
    await handOver(rig, uri(0), uri(1));
    expect(rig.web?.elements.map((e) => [e.playbackRate, e.pitch])).toEqual([
      [2, 1],
      [2, 1],
    ]);
  });

  it('publishes where the element stands when paused, not the last periodic status', async () => {
    // The clock ticks at 1 s; its status is still on the way 20 ms later.
    const { rig } = await playing({ duration: 60, statusLagMs: 40 });
    await jest.advanceTimersByTimeAsync(1_020);
    const element = rig.web?.sounding();
    await rig.player.pause();
    expect(rig.player.state.position).toBe(Math.round((element?.currentTime ?? -1) * 1000));
  });

  it('takes a pause the browser made by itself as the end of playing: Next opens its item paused', async () => {
    const { rig } = await playing({ duration: 60 });
    await jest.advanceTimersByTimeAsync(500);
    rig.web?.sounding()?.pause();
    await jest.advanceTimersByTimeAsync(300);
    expect(rig.player.state.playing).toBe(false);
    const opening = rig.player.seek(0, 1);
    await jest.advanceTimersByTimeAsync(500);
    await opening;
    expect(rig.audible()).toBeNull();
    expect(rig.player.state).toMatchObject({ currentIndex: 1, processingState: 'ready', playing: false });
  });

  it('gives up a load that the network holds without an answer as unreachable, not as opened', async () => {
    const rig = webPlaylistAdapter.create({ loadMs: 200, duration: 2, sources: { [uri(0)]: { hangs: true } } });
    rig.web!.connected = false;
    const load = rig.player.load(sources(2));
    const outcome = load.then(
      () => 'opened',
      (error: PlayerError) => error.code,
    );
    await jest.advanceTimersByTimeAsync(8_100);
    await expect(outcome).resolves.toBe('offline');
    expect(rig.player.state.processingState).toBe('idle');
  });

  it('lets the prepared player go when disposed', async () => {
    const { rig } = await playing();
    await jest.advanceTimersByTimeAsync(600);
    expect(rig.web?.elements[1]?.src).toBe(uri(1));
    await rig.player.dispose();
    expect(rig.leftovers()).toEqual([]);
  });
});

describe('WebPlaylistPlayer evening the loudness', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const uri = (i: number) => `asset:///${i}.mp3`;
  const GAINS: Record<string, number> = { [uri(0)]: 0.5, [uri(1)]: 0.8, [uri(2)]: 1.2 };

  function evening(enabled = ValueSubject.of(true)) {
    const library = new FakeAudioLibrary({ loadMs: 100, duration: 2, gestureRequired: true });
    const stage = library.gainStage();
    const player = new WebPlaylistPlayer({
      player: new MediaElementPlayer(library.createElement(), { gainStage: stage }),
      spare: new MediaElementPlayer(library.createElement(), { gainStage: stage }),
      resolve: async (s) => s.uri,
      loudness: { gainOf: (source) => GAINS[source.uri] ?? 1, enabled },
    });
    const loudness = () => library.sounding()?.loudness;
    return { library, player, loudness, enabled };
  }

  it('plays each track at its own gain, through the graph once a press let it run, across the switch', async () => {
    const { library, player, loudness } = evening();
    const loading = player.load(sources(3));
    await jest.advanceTimersByTimeAsync(150);
    await loading;
    // Before any press the graph is suspended: the element's own volume stands in.
    expect(library.elements[0]?.volume).toBe(0.5);
    library.gesture();
    await player.play();
    await jest.advanceTimersByTimeAsync(300);
    expect([loudness(), library.elements[0]?.graphGain]).toEqual([0.5, 0.5]);
    await jest.advanceTimersByTimeAsync(2_000);
    expect([library.sounding()?.src, loudness()]).toEqual([uri(1), 0.8]);
    await jest.advanceTimersByTimeAsync(2_000);
    // Louder than recorded only through the graph: an element's volume stops at 1.
    expect([library.sounding()?.src, loudness()]).toEqual([uri(2), 1.2]);
  });

  it('plays as recorded while the setting is off, and evens again at once when it is turned on', async () => {
    const { library, player, loudness, enabled } = evening(ValueSubject.of(false));
    const loading = player.load(sources(3));
    await jest.advanceTimersByTimeAsync(150);
    await loading;
    library.gesture();
    await player.play();
    await jest.advanceTimersByTimeAsync(300);
    expect(loudness()).toBe(1);
    enabled.next(true);
    expect(loudness()).toBe(0.5);
  });
});

describe("WebPlaylistPlayer at the listener's volume", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sounds at the volume times the evened gain on both elements, so the switch to the next track keeps it', async () => {
    const library = new FakeAudioLibrary({ loadMs: 100, duration: 2, gestureRequired: true });
    const stage = library.gainStage();
    const volume = ValueSubject.of(0.6);
    const player = new WebPlaylistPlayer({
      player: new MediaElementPlayer(library.createElement(), { gainStage: stage }),
      spare: new MediaElementPlayer(library.createElement(), { gainStage: stage }),
      resolve: async (s) => s.uri,
      loudness: { gainOf: () => 0.5, enabled: ValueSubject.of(true) },
      volume,
    });
    const loading = player.load(sources(3));
    await jest.advanceTimersByTimeAsync(150);
    await loading;
    library.gesture();
    await player.play();
    await jest.advanceTimersByTimeAsync(300);
    expect(library.sounding()?.loudness).toBeCloseTo(0.3);
    // Muted, then set while the next track is being prepared on the other element.
    volume.next(0);
    expect(library.sounding()?.loudness).toBe(0);
    await jest.advanceTimersByTimeAsync(1_000);
    volume.next(0.2);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(library.sounding()?.src).toBe('asset:///1.mp3');
    expect(library.sounding()?.loudness).toBeCloseTo(0.1);
  });
});
