/*
 * Runs the playback engine, from session to resume recorder, over fake players on a fake clock.
 * The first group repeats for each adapter and covers the end of a playlist and the move to the
 * next track; the later ones concern pauses, seeks and failures that start in the browser, the
 * system or the player library. `started` brings a stack to the ready state, and `until` moves the
 * clock while a test waits. A promise that depends on loading must not be awaited before the clock
 * has moved, or the test would hang.
 */
import { resumeStart } from '../../resume/resumePoint';
import { ADAPTERS, iosPlaylistAdapter, nativePlaylistAdapter, webPlaylistAdapter, type AdapterKind } from '../../testing/adapterRigs';
import type { FakeAudioLibrary } from '../../testing/fakeAudioPlaylist';
import { items, uri } from '../../testing/fakes';
import { playbackStack, type PlaybackStack } from '../../testing/playbackStack';
import type { MediaSession } from '../mediaSession';
import { PLAYER_SESSION_OPTIONS } from '../sessionOptions';

const PLAYLIST = '/playlist';
const TRACK_SECONDS = 2;

/** The whole engine over `adapter`, playing `count` tracks of two seconds that move on by themselves. */
async function started(
  adapter: AdapterKind,
  count: number,
  failing: readonly number[] = [],
  seconds = TRACK_SECONDS,
): Promise<PlaybackStack> {
  // Sources are keyed by media id, while `failing` names tracks by their index: `[1]` makes the
  // second one fail.
  const sources = Object.fromEntries(items(count).map((item, i) => [item.id, { duration: seconds, fails: failing.includes(i) }]));
  const stack = playbackStack(adapter, { loadMs: 50, statusLagMs: 10, updateInterval: 250, sources });
  await stack.session.connect();
  // The promise is kept and awaited after `until`, because loading takes 50 ms of fake time that
  // passes only while the clock is being advanced.
  const start = stack.session.start({ data: items(count) }, PLAYER_SESSION_OPTIONS, PLAYLIST);
  await until(() => stack.session.playbackState.getSnapshot()?.processingState === 'ready');
  await expect(start).resolves.toBe(true);
  return stack;
}

/** Lets the fake clock run until `condition` holds; fails after a minute of it. */
async function until(condition: () => boolean): Promise<void> {
  // The condition is tested before the clock moves, so one that already holds costs no time. Steps
  // of 50 ms mean a test may see a change up to that much late.
  for (let waited = 0; !condition(); waited += 50) {
    if (waited > 60_000) throw new Error(`still waiting for ${condition.toString()}`);
    await jest.advanceTimersByTimeAsync(50);
  }
}

const currentId = (session: MediaSession) => session.mediaItem.getSnapshot()?.id;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(ADAPTERS)('the playback engine over $name', (adapter) => {
  it('says the playlist completed before it stops, and leaves it to start afresh', async () => {
    const { session, recorder, published, writes } = await started(adapter, 2);
    await session.play();
    await until(() => session.running.getSnapshot() === false);
    const states = published.map((s) => s.processingState);
    const completed = states.indexOf('completed');
    // Without this check a missing 'completed' would give -1, and the slice below would start from
    // the first state.
    expect(completed).toBeGreaterThan(-1);
    // The set folds repeated states into one, and it also requires at least one 'stopped': an
    // empty remainder would not match.
    expect(new Set(states.slice(completed + 1))).toEqual(new Set(['stopped']));
    const point = await recorder.read(PLAYLIST);
    expect(point).toMatchObject({ trackId: uri(1), position: TRACK_SECONDS * 1000 });
    // The recorder may answer from memory, so the last write is compared too, to show that the end
    // of the playlist was sent to the store.
    expect(writes.at(-1)?.point).toEqual(point);
    // A position of 2000 in a two-second track is not inside it, so the saved point gives no start
    // and the playlist begins anew.
    expect(resumeStart(point!, items(2))).toBeNull();
  });

  it('stores the track that follows a natural end only with its own position', async () => {
    const { session, recorder, writes } = await started(adapter, 3);
    await session.play();
    await until(() => currentId(session) === uri(1));
    await jest.advanceTimersByTimeAsync(1000);
    expect(await recorder.read(PLAYLIST)).toMatchObject({ trackId: uri(1), position: expect.any(Number) });
    // The track before ended near 2000 and this one has played for about a second, so 1500
    // separates its own position from one carried over.
    expect((await recorder.read(PLAYLIST))!.position).toBeLessThan(1500);
    const stored = writes.filter((w) => w.point.trackId === uri(1)).map((w) => w.point.position);
    expect(stored.filter((position) => position >= 1500)).toEqual([]);
  });
});

describe('the playback engine over the web player, paused from outside the app', () => {
  it('stays paused after Next when the browser paused the element', async () => {
    const stack = await started(webPlaylistAdapter, 3);
    const { session } = stack;
    await session.play();
    await until(() => stack.rig().audible() === uri(0));
    // This pauses the element itself and not the session, so the engine has to learn of it from
    // the player.
    stack.rig().web!.sounding()!.pause();
    await until(() => session.playbackState.getSnapshot()?.playing === false);
    await session.skipToNext();
    await until(() => currentId(session) === uri(1) && session.playbackState.getSnapshot()?.processingState === 'ready');
    // The extra half second gives a late, unwanted start time to show itself before silence is
    // checked.
    await jest.advanceTimersByTimeAsync(500);
    expect(stack.rig().audible()).toBeNull();
    expect(session.playbackState.getSnapshot()?.playing).toBe(false);
  });
});

describe('the playback engine over the native playlist, which the system plays and pauses by itself', () => {
  // The native rig is present with the adapters used in this group, which is what the non-null
  // assertion relies on.
  const library = (stack: PlaybackStack): FakeAudioLibrary => stack.rig().native!;

  describe.each<[string, (library: FakeAudioLibrary) => void]>([
    ['the lock screen', (l) => l.current.pressPlayPause()],
    ['unplugged headphones', (l) => l.unplugHeadphones()],
    ['a lost audio focus', (l) => l.loseFocus(false)],
  ])('a pause by %s', (_source, pauseFromOutside) => {
    it.each<[string, (session: MediaSession) => Promise<void>, string]>([
      ['Next', (session) => session.skipToNext(), uri(1)],
      ['a tapped row', (session) => session.skipToQueueItem(uri(2)), uri(2)],
    ])('stays a pause after %s', async (_command, command, target) => {
      const stack = await started(nativePlaylistAdapter, 3);
      const { session } = stack;
      await session.play();
      await until(() => session.playbackState.getSnapshot()?.playing === true);
      pauseFromOutside(library(stack));
      // The command must come after the engine has noticed the pause; sent earlier, it would test
      // a skip during playback.
      await until(() => !session.playbackState.getSnapshot()?.playing);
      await command(session);
      // Both conditions are needed: a new item is published before the first state of it, so the
      // id alone could be paired with the previous track's 'ready'.
      await until(() => currentId(session) === target && session.playbackState.getSnapshot()?.processingState === 'ready');
      await jest.advanceTimersByTimeAsync(500);
      expect(session.playbackState.getSnapshot()?.playing).toBe(false);
      expect(stack.rig().audible()).toBeNull();
    });
  });

  it.each<[string, (stack: PlaybackStack) => Promise<void>]>([
    [
      'a transient loss of focus, given back',
      async (stack) => {
        library(stack).loseFocus(true);
        // Focus is given back once the loss has shown up as a pause, so the test covers a real
        // stop and restart.
        await until(() => !stack.session.playbackState.getSnapshot()?.playing);
        library(stack).regainFocus();
      },
    ],
    [
      "the lock screen's play after a pause in the app",
      async (stack) => {
        await stack.session.pause();
        // The button toggles, so the pause has to get through the 10 ms status lag first;
        // otherwise the press could pause instead of play.
        await jest.advanceTimersByTimeAsync(100);
        library(stack).current.pressPlayPause();
      },
    ],
  ])('plays on across Next after %s', async (_case, outside) => {
    const stack = await started(nativePlaylistAdapter, 3);
    const { session } = stack;
    await session.play();
    await until(() => session.playbackState.getSnapshot()?.playing === true);
    await outside(stack);
    await until(() => session.playbackState.getSnapshot()?.playing === true);
    await session.skipToNext();
    await until(() => currentId(session) === uri(1) && session.playbackState.getSnapshot()?.processingState === 'ready');
    await jest.advanceTimersByTimeAsync(500);
    expect(session.playbackState.getSnapshot()?.playing).toBe(true);
    expect(stack.rig().audible()).toBe(uri(1));
  });

  it('falls silent on stop, though the destroyed playlist lives on until it is collected', async () => {
    const stack = await started(nativePlaylistAdapter, 2);
    await stack.session.play();
    await until(() => stack.rig().audible() === uri(0));
    await stack.session.stop();
    const playlist = library(stack).current;
    // Destroyed but not collected is the state of interest: the object still exists, so silence
    // and the released lock screen must come from the stop and not from garbage collection.
    expect([playlist.destroyed, playlist.collected, playlist.lockScreen]).toEqual([true, false, null]);
    expect(stack.rig().audible()).toBeNull();
    library(stack).collect();
    expect(playlist.collected).toBe(true);
  });

  it.each<['forward' | 'backward', number]>([
    ['forward', 10_000],
    ['backward', -10_000],
  ])("follows the lock screen's seek %s, made by the library itself", async (direction, offset) => {
    // Sixty-second tracks leave room for a jump of ten seconds either way from 20,000; the usual
    // two seconds would not.
    const stack = await started(nativePlaylistAdapter, 2, [], 60);
    const { session } = stack;
    void session.seekTo(20_000);
    await until(() => session.position.getSnapshot() === 20_000);
    library(stack).current.setActiveForLockScreen(true, { title: 'Song 0' }, { showSeekForward: true, showSeekBackward: true });
    library(stack).current.pressSeek(direction);
    // The jump is made inside the library with no session command, so reaching 30,000 or 10,000
    // shows that the session takes its position from the player.
    await until(() => session.position.getSnapshot() === 20_000 + offset);
    expect(session.playbackState.getSnapshot()?.playing).toBe(false);
  });

  it('silences the playlist it replaces with a new queue, though that one lives on until it is collected', async () => {
    const stack = await started(nativePlaylistAdapter, 3);
    await stack.session.play();
    await until(() => stack.rig().audible() === uri(0));
    const reordered = [...items(3)].reverse();
    const updated = stack.session.updateQueue(reordered);
    // Reversing the queue puts track 2 first, and playback is expected there and not on track 0,
    // which was sounding before.
    await until(() => stack.rig().audible() === uri(2));
    await updated;
    expect(library(stack).playlists.map((p) => [p.destroyed, p.collected])).toEqual([
      [true, false],
      [false, false],
    ]);
    // The second playlist is listed because the session is still using it. What matters is that
    // the first, replaced one is not.
    expect(stack.rig().leftovers()).toEqual(['playlist 2 was never destroyed']);
  });

  it("takes a track that iOS's playlist never opens for a failed one once its time is up", async () => {
    const stack = await started(iosPlaylistAdapter, 3, [1]);
    const { session } = stack;
    const events: string[] = [];
    // Subscribed before playback begins, so an error event cannot slip by unseen.
    session.customEvents.subscribe((event) => events.push(event));
    await session.play();
    await session.skipToNext();
    await until(() => events.length > 0 && session.playbackState.getSnapshot()?.processingState === 'ready');
    expect(events).toEqual(['TrackErrorEvent']);
    // The failed track is dropped from the queue, which leaves tracks 0 and 2, and the skip that
    // aimed at track 1 lands on track 2.
    expect(session.queue.getSnapshot()?.map((item) => item.id)).toEqual([uri(0), uri(2)]);
    expect(currentId(session)).toBe(uri(2));
    expect(session.playbackState.getSnapshot()?.playing).toBe(false);
  });
});
