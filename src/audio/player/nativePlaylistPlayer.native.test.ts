/*
 * Runs the native playlist player against a fake audio library under fake timers, first alone and
 * then beneath a media session with its remote controls and handler. Calls go down from the
 * session or the player to the fake playlist; presses, finished tracks and failures are set off on
 * the fake and must come back up as player state, session state and queue. Since loads finish only
 * when the clock moves, a test starts an operation, advances the timers and then awaits its
 * promise. Under the session, the recurring check is that queue, shown item and playlist agree on
 * the current track.
 */
import { PlayerAudioHandler } from '../handler/playerAudioHandler';
import { MediaSession } from '../session/mediaSession';
import { NativeRemoteControls } from '../session/remoteControls.native';
import { PLAYER_SESSION_OPTIONS } from '../session/sessionOptions';
import { ValueSubject } from '../stream';
import { FakeAudioLibrary } from '../testing/fakeAudioPlaylist';
import { items, uri } from '../testing/fakes';

import { NativePlaylistPlayer } from './nativePlaylistPlayer';
import { createLockScreenSlot } from './lockScreen';
import { PlayerError } from './playerPort';
import type { PlayerSource } from './playerSource';

const LOAD_MS = 30;
const TIMEOUT_MS = 8_000;

const sources = (n: number): PlayerSource[] => Array.from({ length: n }, (_, i) => ({ kind: 'progressive', uri: uri(i) }));

/** The adapter over `library`; sources in `unresolvable` name no bundled asset. */
const playerOver = (library: FakeAudioLibrary, unresolvable: ReadonlySet<string> = new Set()) =>
  new NativePlaylistPlayer({
    createPlaylist: library.createPlaylist,
    resolve: async (source) => {
      if (unresolvable.has(source.uri)) throw new PlayerError('asset-not-found', `No bundled asset "${source.uri}"`);
      return source.uri;
    },
    loadTimeoutMs: TIMEOUT_MS,
  });

function setup() {
  const library = new FakeAudioLibrary(LOAD_MS);
  const player = playerOver(library);
  const errors: unknown[] = [];
  player.playbackEvents.subscribe(
    () => {},
    (e) => errors.push(e),
  );
  return { library, player, errors };
}

/** The whole native chain: media session, lock-screen controls, handler, adapter, fake playlist. */
async function startSession(count: number, { unresolvable = new Set<string>() } = {}) {
  const library = new FakeAudioLibrary(LOAD_MS);
  const lockScreen = createLockScreenSlot();
  const players: NativePlaylistPlayer[] = [];
  const session = new MediaSession({
    remoteControls: new NativeRemoteControls(lockScreen),
    createHandler: (host) => {
      const player = playerOver(library, unresolvable);
      players.push(player);
      // Offers the new player in the slot before the handler is built, so the remote controls find
      // the same player the handler drives.
      lockScreen.next(player);
      return new PlayerAudioHandler({ host, player, configureAudioSession: async () => {}, log: () => {} });
    },
  });
  const processing: string[] = [];
  session.playbackState.subscribe((state) => processing.push(state.processingState));
  const events: string[] = [];
  session.customEvents.subscribe((e) => events.push(e));
  await session.connect();
  // Not awaited yet: the first load needs the clock to move, and awaiting here would leave nobody
  // to move it.
  const started = session.start({ data: items(count).map((i) => ({ ...i })) }, PLAYER_SESSION_OPTIONS);
  await jest.advanceTimersByTimeAsync(LOAD_MS * 2);
  await started;
  const settle = () => jest.advanceTimersByTimeAsync(LOAD_MS * 2);
  const title = () => session.mediaItem.getSnapshot()?.title;
  const queueIds = () => session.queue.getSnapshot()?.map((item) => item.id);
  return { library, session, players, processing, events, settle, title, queueIds };
}

describe('NativePlaylistPlayer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads the whole queue into one playlist, opens the asked item at its position and is ready without playing', async () => {
    const { library, player } = setup();
    const load = player.load(sources(3), { index: 1, position: 5_000 });
    // The load, its status and the seek's answer, each crossing the bridge.
    await jest.advanceTimersByTimeAsync(LOAD_MS + library.latencyMs * 3);
    await load;
    expect(library.current.uris).toEqual([uri(0), uri(1), uri(2)]);
    expect(library.current.currentIndex).toBe(1);
    // The library counts in seconds and the player in milliseconds: the 5_000 asked for is 5 here
    // and 5_000 in the state below.
    expect(library.current.currentTime).toBe(5);
    expect(library.current.playing).toBe(false);
    expect(player.state).toMatchObject({ processingState: 'ready', playing: false, currentIndex: 1, position: 5_000 });
    expect(player.duration.getSnapshot()).toBe(120_000);
  });

  it('rejects a load overtaken by a newer one as aborted, and the newer one wins', async () => {
    const { library, player } = setup();
    const first = player.load(sources(3), { index: 0 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const firstFails = expect(first).rejects.toMatchObject({ code: 'aborted' });
    // This is 10 ms, well inside the 30 ms load, so the second load arrives while the first is
    // still pending.
    await jest.advanceTimersByTimeAsync(LOAD_MS / 3);
    const second = player.load(sources(3), { index: 2 });
    await jest.advanceTimersByTimeAsync(LOAD_MS * 2);
    await firstFails;
    await second;
    expect(player.state).toMatchObject({ processingState: 'ready', currentIndex: 2 });
    expect(library.current.currentIndex).toBe(2);
  });

  it('rejects a failing source with the library code and message, leaving the player idle', async () => {
    const { library, player, errors } = setup();
    library.failing.add(uri(0));
    const load = player.load(sources(2));
    const failed = expect(load).rejects.toEqual(new PlayerError(2004, `Source error: ${uri(0)}`));
    await jest.advanceTimersByTimeAsync(LOAD_MS * 2);
    await failed;
    expect(player.state.processingState).toBe('idle');
    // The caller got the failure from the rejected promise, so it is not reported a second time as
    // a playback error.
    expect(errors).toEqual([]);
  });

  it('never waits longer than the time limit: a silent load counts as opened, a hanging seek gives up', async () => {
    const { library, player } = setup();
    // A hanging source reports neither success nor failure, so only the time limit can end this
    // wait.
    library.hanging.add(uri(0));
    const load = player.load(sources(2));
    await jest.advanceTimersByTimeAsync(TIMEOUT_MS);
    await expect(load).resolves.toBeUndefined();
    expect(player.state.processingState).toBe('ready');
    library.current.seeksHang = true;
    const seek = player.seek(3_000);
    await jest.advanceTimersByTimeAsync(TIMEOUT_MS);
    await expect(seek).resolves.toBeUndefined();
  });

  it('rejects an id that is not a URI without loading anything', async () => {
    const { library, player } = setup();
    // Awaited without moving the clock: the refusal comes before anything that takes time, and no
    // playlist is made.
    await expect(player.load([{ kind: 'invalid', uri: 'bad id' }])).rejects.toMatchObject({ code: 'invalid-uri' });
    expect(library.playlists).toEqual([]);
    expect(player.state.processingState).toBe('idle');
  });

  it('maps the loop modes and speed onto the playlist, also onto one made later', async () => {
    const { library, player } = setup();
    // Set while no playlist exists, so both values have to be kept and applied when the load
    // creates one; `one` becomes `single`, and `off` becomes `none`.
    await player.setLoopMode('one');
    await player.setSpeed(1.5);
    const load = player.load(sources(2));
    await jest.advanceTimersByTimeAsync(LOAD_MS * 2);
    await load;
    expect([library.current.loop, library.current.playbackRate]).toEqual(['single', 1.5]);
    await player.setLoopMode('off');
    expect(library.current.loop).toBe('none');
  });

  it('evens the loudness through the volume, a boost held at full volume, and follows the setting', async () => {
    const library = new FakeAudioLibrary(LOAD_MS);
    const enabled = ValueSubject.of(true);
    // The volume cannot go above 1, so item 0 plays at 0.5 while the 1.4 of item 1 is held at 1.
    const gains: Record<string, number> = { [uri(0)]: 0.5, [uri(1)]: 1.4 };
    const player = new NativePlaylistPlayer({
      createPlaylist: library.createPlaylist,
      resolve: async (source) => source.uri,
      loadTimeoutMs: TIMEOUT_MS,
      loudness: { gainOf: (source) => gains[source.uri] ?? 1, enabled },
    });
    const load = player.load(sources(2));
    await jest.advanceTimersByTimeAsync(LOAD_MS * 2);
    await load;
    expect(library.current.volume).toBe(0.5);
    const skip = player.seek(0, 1);
    await jest.advanceTimersByTimeAsync(LOAD_MS * 2);
    await skip;
    expect(library.current.volume).toBe(1);
    const back = player.seek(0, 0);
    await jest.advanceTimersByTimeAsync(LOAD_MS * 2);
    await back;
    // Item 0 is current again, so switching the evening off must raise its volume from 0.5 to 1 at
    // once, with no new load.
    enabled.next(false);
    expect(library.current.volume).toBe(1);
    enabled.next(true);
    expect(library.current.volume).toBe(0.5);
  });

  it.each([
    ['the playing track to the front', 2, 0],
    ['the playing track back', 0, 2],
    ['another track past the playing one', 3, 0],
  ])('moves %s without removing it from the playlist', async (_, from, to) => {
    const { library, player } = setup();
    // In the last row item 1 plays while item 3 moves to 0, so the playing item shifts from index
    // 1 to 2 without being moved itself.
    const load = player.load(sources(4), { index: from === 3 ? 1 : from });
    await jest.advanceTimersByTimeAsync(LOAD_MS * 2);
    await load;
    const playing = library.current.uris[library.current.currentIndex];
    const expected = sources(4).map((s) => s.uri);
    // The inner splice runs first, so `to` counts in the list without the item: moving 3 to 0
    // turns 0, 1, 2, 3 into 3, 0, 1, 2.
    expected.splice(to, 0, ...expected.splice(from, 1));
    await player.move(from, to);
    expect(library.current.uris).toEqual(expected);
    expect(library.current.uris[library.current.currentIndex]).toBe(playing);
    expect(library.current.uris[player.state.currentIndex!]).toBe(playing);
    expect(library.playlists).toHaveLength(1);
  });

  it('follows a lock-screen skip by itself when no session takes it up', async () => {
    const { library, player } = setup();
    const skips: string[] = [];
    player.remoteSkips.subscribe((s) => skips.push(s));
    const load = player.load(sources(3));
    await jest.advanceTimersByTimeAsync(LOAD_MS * 2);
    await load;
    player.showOnLockScreen({ title: 'Song 0' });
    // The subscriber above only records the skip and opens nothing, so after the wait the player
    // has to accept the playlist's move itself.
    library.current.pressNext();
    await jest.advanceTimersByTimeAsync(1_000 + LOAD_MS * 2);
    expect(skips).toEqual(['next']);
    expect(player.state).toMatchObject({ currentIndex: 1, processingState: 'ready' });
  });
});

describe('NativePlaylistPlayer under the media session', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('puts the playlist on the lock screen with the item, artwork and next/previous buttons', async () => {
    const { library, session } = await startSession(3);
    expect(library.current.lockScreen).toEqual({
      metadata: { title: 'Song 0', artist: 'dj remix', albumTitle: undefined, artworkUrl: undefined },
      options: expect.objectContaining({ showNextTrack: true, showPreviousTrack: true }),
    });
    await session.skipToNext();
    await jest.advanceTimersByTimeAsync(LOAD_MS * 2);
    expect(library.current.lockScreen?.metadata?.title).toBe('Song 1');
  });

  // Each row gives the starting track, the button, the title shown afterwards and the skipping
  // state expected on the way. At either end of the queue the title stays and no skipping state is
  // demanded.
  it.each([
    ['next in the middle', 1, 'pressNext', 'Song 2', 'skippingToNext'],
    ['previous in the middle', 1, 'pressPrevious', 'Song 0', 'skippingToPrevious'],
    ['next on the last track', 2, 'pressNext', 'Song 2', undefined],
    ['previous on the first track', 0, 'pressPrevious', 'Song 0', undefined],
  ] as const)('lock-screen %s goes through the handler', async (_, start, press, title, skipping) => {
    const { library, session, processing, settle, title: shown } = await startSession(3);
    if (start > 0) {
      const skipped = session.customAction({ name: 'seekToTrack', position: start });
      await settle();
      await skipped;
    }
    // Marks where the call log stands and empties the states, so the checks below count only what
    // the press caused.
    const calls = library.current.calls.length;
    processing.length = 0;
    library.current[press]();
    await settle();
    expect(shown()).toBe(title);
    // Item ids are the source URIs, so this compares the track the playlist stands on with the one
    // the session shows.
    expect(library.current.uris[library.current.currentIndex]).toBe(session.mediaItem.getSnapshot()?.id);
    // The playlist's own skip is taken as the handler's: nothing skips a second time.
    expect(library.current.calls.slice(calls).filter((c) => c.startsWith('skipTo'))).toEqual([]);
    if (skipping) expect(processing).toContain(skipping);
    expect(session.playbackState.getSnapshot()?.processingState).toBe('ready');
  });

  it.each([
    [2, 'Song 2'],
    [3, 'Song 3'],
  ])('counts every one of %i quick lock-screen Nexts, their events late', async (presses, title) => {
    const { library, session, settle, title: shown } = await startSession(5);
    // Presses are 5 ms apart, so even three of them are made by 10 ms, before an event delayed by
    // 20 ms or more can arrive. With a shorter latency the test would no longer cover late events.
    expect(library.latencyMs).toBeGreaterThanOrEqual(20);
    for (let i = 0; i < presses; i++) {
      library.current.pressNext();
      await jest.advanceTimersByTimeAsync(5);
    }
    await jest.advanceTimersByTimeAsync(1_500);
    await settle();
    expect(shown()).toBe(title);
    expect(library.current.uris[library.current.currentIndex]).toBe(session.mediaItem.getSnapshot()?.id);
    expect(session.playbackState.getSnapshot()?.processingState).toBe('ready');
  });

  it('follows the playlist moving on at the end of a track, playing, without skipping it back', async () => {
    const { library, session, settle, title } = await startSession(3);
    await session.play();
    // Brings the 120 s track to 0.2 s before its end, so the move that follows can be told from a
    // skip made midway.
    library.current.playFor(119.8);
    await settle();
    const calls = library.current.calls.length;
    library.current.finishTrack();
    await settle();
    expect(title()).toBe('Song 1');
    expect(session.playbackState.getSnapshot()).toMatchObject({ processingState: 'ready', playing: true });
    // The playlist has already moved on by itself, so a `skipTo` here would mean the player moved
    // it a second time.
    expect(library.current.calls.slice(calls)).not.toContainEqual(expect.stringMatching(/^skipTo/));
    expect(library.current.playing).toBe(true);
  });

  it('completes after the last track and the session stops', async () => {
    const { library, session, settle } = await startSession(1);
    await session.play();
    // With a single track there is nothing to move on to, so its end completes the queue, which
    // ends the session and destroys the playlist.
    library.current.finishTrack();
    await settle();
    expect(session.running.getSnapshot()).toBe(false);
    expect(library.current.destroyed).toBe(true);
  });

  it('drops a track that fails when the playlist reaches it, keeping queue and playlist alike', async () => {
    const { library, session, settle, title, queueIds, events } = await startSession(3);
    // Marked as failing only after the session started, so the track is already in the queue and
    // the playlist and fails when it is reached.
    library.failing.add(uri(1));
    await session.play();
    library.current.finishTrack();
    // Two rounds leave time for Song 1 to fail and be removed, and then for Song 2 to load.
    await settle();
    await settle();
    expect(events).toEqual(['TrackErrorEvent']);
    expect(queueIds()).toEqual([uri(0), uri(2)]);
    expect(library.current.uris).toEqual(queueIds());
    expect(title()).toBe('Song 2');
    expect(library.current.uris[library.current.currentIndex]).toBe(uri(2));
    // Playback was on before the failure, yet the session ends up ready on Song 2 without playing.
    expect(session.playbackState.getSnapshot()).toMatchObject({ processingState: 'ready', playing: false });
  });

  it('removes a track it cannot open from the same playlist, keeping queue and playlist alike', async () => {
    const { library, session, settle, title, queueIds } = await startSession(3, { unresolvable: new Set([uri(1)]) });
    await session.skipToNext();
    await settle();
    expect(queueIds()).toEqual([uri(0), uri(2)]);
    expect(library.playlists).toHaveLength(1);
    // Removing index 1 from 0, 1, 2 leaves Song 2 at index 1, in the playlist that was already
    // loaded.
    expect(library.current.calls).toContain('remove 1');
    expect(library.current.uris).toEqual(queueIds());
    expect(title()).toBe('Song 2');
  });

  it('hands the lock screen to the next run, whose buttons reach its own handler', async () => {
    const { library, session, settle, title } = await startSession(3);
    const first = library.current;
    await session.stop();
    const restarted = session.start({ data: items(3).map((i) => ({ ...i })) }, PLAYER_SESSION_OPTIONS);
    await settle();
    await restarted;
    expect(library.current).not.toBe(first);
    expect(library.current.lockScreen?.metadata?.title).toBe('Song 0');
    first.pressNext();
    library.current.pressNext();
    await settle();
    // One step from Song 0: had the old playlist's press counted as well, the title would be Song
    // 2.
    expect(title()).toBe('Song 1');
    expect(first.calls).not.toContain('next');
  });

  it('stops with the handler: the playlist leaves the lock screen and is released', async () => {
    const { library, session, settle } = await startSession(2);
    await session.play();
    await session.stop();
    await settle();
    expect(session.running.getSnapshot()).toBe(false);
    // The fake can still be read after it is destroyed, so the cleared controls are checked apart
    // from the release.
    expect(library.current.lockScreen).toBeNull();
    expect(library.current.destroyed).toBe(true);
    expect(library.current.playing).toBe(false);
  });
});
