/*
 * Drives a `ResumeRecorder` with hand-moved session streams and a fake clock, and checks what it
 * writes and when. `setup` builds the streams, a store that notes the time of each write and can
 * be slow or failing, and helpers that imitate the order in which a handler publishes. A test
 * starts playback, lets time pass through `play`, then sends an event and looks at the writes.
 * Because the recorder works from both the clock and the streams, time and position have to be
 * moved together.
 */
import { IDLE_PLAYBACK_STATE, type PlaybackState } from '../handler/playbackState';
import type { RepeatMode } from '../handler/startPoint';
import { mediaItem, type MediaItem } from '../queue/mediaItem';
import { Subject, ValueSubject } from '../stream';

import type { ResumePoint } from './resumePoint';
import { RESUME_WRITE_GAP_MS, RESUME_WRITE_PERIOD_MS, ResumeRecorder } from './resumeRecorder';

const track = (n: number) =>
  mediaItem({ id: `asset:///track${n}.mp3`, album: 'Album', title: `Track ${n}`, artist: null, duration: 180_000 });

/** The session's streams as the handler moves them, the store's writes, and the app's hide signal. */
function setup({ writeMs = 0, failing = false } = {}) {
  const session = {
    running: ValueSubject.of<boolean>(false, Object.is),
    playlist: ValueSubject.of<string | null>(null, Object.is),
    mediaItem: ValueSubject.of<MediaItem | null>(null),
    playbackState: ValueSubject.of<PlaybackState>(IDLE_PLAYBACK_STATE),
    position: ValueSubject.of<number>(0, Object.is),
    repeatMode: ValueSubject.of<RepeatMode>('none', Object.is),
    queue: ValueSubject.of<readonly MediaItem[]>([]),
    shuffle: ValueSubject.of<boolean>(false, Object.is),
  };
  const hide = new Subject<void>();
  const writes: { at: number; playlist: string; point: ResumePoint }[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const stored = new Map<string, ResumePoint>();
  const points = {
    read: async (playlist: string) => stored.get(playlist) ?? null,
    write: async (playlist: string, point: ResumePoint) => {
      stored.set(playlist, point);
      inFlight++;
      // The highest number of writes open at the same moment shows whether the recorder waits for
      // one to finish before it begins the next.
      mostInFlight = Math.max(mostInFlight, inFlight);
      writes.push({ at: Date.now() - t0, playlist, point });
      try {
        if (writeMs > 0) await new Promise((resolve) => setTimeout(resolve, writeMs));
        if (failing) throw new Error('disk full');
      } finally {
        inFlight--;
      }
    },
  };
  // Read before the recorder exists, so `write` can safely count from it: write times are
  // milliseconds since setup, not clock times.
  const t0 = Date.now();
  const recorder = new ResumeRecorder({ session, points, onHide: (listener) => hide.subscribe(listener) });
  /** A state as the handler reports it: where playback is now, unless told otherwise. */
  const state = (fields: Partial<PlaybackState>) =>
    session.playbackState.next({
      ...IDLE_PLAYBACK_STATE,
      processingState: 'ready',
      speed: 1.5,
      position: session.position.getSnapshot() ?? 0,
      updateTime: Date.now(),
      ...fields,
    });
  // The state comes last because the recorder ties an item to the state that arrives while it is
  // current. Until then it ignores the new item, so nothing is written before this final step.
  const start = (playlist = '/playlist_1', item = track(0)) => {
    session.playlist.next(playlist);
    session.running.next(true);
    session.mediaItem.next(item);
    state({ playing: true });
  };
  /** Plays on for `ms`, the position moving every 200 ms as the session's ticker moves it. */
  const play = async (ms: number) => {
    for (let t = 0; t < ms; t += 200) {
      await jest.advanceTimersByTimeAsync(200);
      // 300 ms of track for 200 ms of clock matches the speed of 1.5 in the states, so this stream
      // agrees with the position worked out from the last state.
      session.position.next(session.position.getSnapshot()! + 300);
    }
  };
  return { session, hide, writes, stored, recorder, state, start, play, mostInFlight: () => mostInFlight };
}

describe('resume recorder', () => {
  // The recorder picks up `Date.now` when it is constructed, so the fake clock must be in place
  // before `setup` runs.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('writes while playing at most once a period', async () => {
    const { writes, start, play } = setup();
    start();
    await play(12_000);
    const times = writes.map((w) => w.at);
    expect(times.length).toBeGreaterThanOrEqual(2);
    expect(times.length).toBeLessThanOrEqual(3);
    // The first write goes out at 0 because none came before it. Position updates then ask again
    // and again, and are let through at 5000 and 10,000, which makes three writes in 12 seconds.
    times.slice(1).forEach((at, i) => expect(at - times[i]!).toBeGreaterThanOrEqual(RESUME_WRITE_PERIOD_MS));
    expect(writes.at(-1)?.point).toMatchObject({ trackId: track(0).id, speed: 1.5, repeat: 'none', duration: 180_000 });
  });

  it.each<[string, (s: ReturnType<typeof setup>) => void, Partial<ResumePoint>]>([
    ['a pause', (s) => s.state({ playing: false }), { trackId: track(0).id }],
    // The handler publishes the new item, then the first state of it.
    [
      'a track change',
      (s) => (s.session.mediaItem.next(track(1)), s.state({ playing: true, position: 0 })),
      { trackId: track(1).id, position: 0 },
    ],
    ['a repeat mode set, then a pause', (s) => (s.session.repeatMode.next('one'), s.state({ playing: false })), { repeat: 'one' }],
    ['the app hidden', (s) => s.hide.next(), { trackId: track(0).id }],
  ])('writes at once on %s', async (_case, event, expected) => {
    const s = setup();
    s.start();
    await s.play(2000);
    const before = s.writes.length;
    event(s);
    await jest.advanceTimersByTimeAsync(0);
    // The last write was at 0, so at 2000 the one-second gap is over and an urgent write needs no
    // timer. A track change queues the old track's point and then the new one's under the same
    // playlist, where the second replaces the first: hence one write, not two.
    expect(s.writes.length).toBe(before + 1);
    expect(s.writes.at(-1)?.point).toMatchObject(expected);
  });

  it('stores a new track only with a state of its own, never with where the track before it was', async () => {
    const s = setup();
    s.start();
    await s.play(RESUME_WRITE_PERIOD_MS);
    s.session.mediaItem.next(track(1));
    // The position keeps moving here without a fresh state, which is the moment when the old
    // track's position could be stored under the new track's id.
    await s.play(RESUME_WRITE_GAP_MS);
    expect(s.writes.filter((w) => w.point.trackId === track(1).id)).toEqual([]);
    s.state({ playing: true, position: 0 });
    await jest.advanceTimersByTimeAsync(RESUME_WRITE_GAP_MS);
    expect(s.writes.at(-1)?.point).toMatchObject({ trackId: track(1).id, position: 0 });
  });

  it('writes where playback was when the session stops, not where the stopping player reports', async () => {
    const { session, writes, start, play, state } = setup();
    start();
    await play(3000);
    const position = session.position.getSnapshot();
    // The handler's stop: the player reports stopped at 0, then the session ends.
    state({ processingState: 'stopped', playing: false, position: 0 });
    // Neither the stopped state nor this zero may reach the kept point: the recorder passes over
    // states that are not settled, and writes the last point it held once `running` turns false.
    session.position.next(0);
    session.running.next(false);
    session.playlist.next(null);
    await jest.advanceTimersByTimeAsync(RESUME_WRITE_GAP_MS);
    expect(writes.at(-1)?.point).toMatchObject({ trackId: track(0).id, position });
  });

  it('leaves a playlist played to its end at the end of its last track', async () => {
    const { writes, start, play, state } = setup();
    start();
    await play(1000);
    state({ processingState: 'completed', playing: false });
    await jest.advanceTimersByTimeAsync(RESUME_WRITE_GAP_MS);
    // Playback had only come to 1500 ms by the clock. On completion the item's duration is taken
    // instead, so the saved point lies at the very end.
    expect(writes.at(-1)?.point).toMatchObject({ position: 180_000, duration: 180_000 });
  });

  it('tells where a playlist was left before the store has it, as when it has just played to its end', async () => {
    const s = setup({ writeMs: 2000 });
    s.stored.set('/playlist_2', { trackId: track(9).id, position: 1000, speed: 1, repeat: 'none' });
    s.start();
    await s.play(400);
    s.state({ processingState: 'completed', playing: false });
    s.session.running.next(false);
    // The write begun at 0 is still open at 400, so the end of the playlist waits in the recorder
    // while the store holds position 0. The second playlist was never seen by the recorder and is
    // answered from the store.
    expect(await s.recorder.read('/playlist_1')).toMatchObject({ trackId: track(0).id, position: 180_000 });
    expect(await s.recorder.read('/playlist_2')).toMatchObject({ trackId: track(9).id });
    expect(await s.recorder.read('/playlist_3')).toBeNull();
  });

  it('spaces out a burst of track changes, one write at a time, ending on the latest', async () => {
    const s = setup({ writeMs: 300 });
    s.start();
    for (let n = 1; n <= 12; n++) {
      s.session.mediaItem.next(track(n));
      s.state({ playing: true, position: 0 });
      await jest.advanceTimersByTimeAsync(100);
    }
    await jest.advanceTimersByTimeAsync(5 * RESUME_WRITE_GAP_MS);
    const times = s.writes.map((w) => w.at);
    times.slice(1).forEach((at, i) => expect(at - times[i]!).toBeGreaterThanOrEqual(RESUME_WRITE_GAP_MS));
    // Track 0 is written at 0. At 1000 the latest waiting point is track 10's, and at 2000 it is
    // track 12's, so twelve changes cost three writes.
    expect(s.writes.length).toBeLessThanOrEqual(4);
    expect(s.mostInFlight()).toBe(1);
    expect(s.writes.at(-1)?.point.trackId).toBe(track(12).id);
  });

  it('keeps each playlist apart: switching playlists writes the one left and the one started', async () => {
    const s = setup();
    s.start('/playlist_1', track(0));
    await s.play(2000);
    s.session.running.next(false);
    s.start('/playlist_2', track(5));
    // The first playlist's write happens at the switch and restarts the five-second period, so the
    // second playlist's ordinary request has to wait that long before it is let through.
    await s.play(RESUME_WRITE_PERIOD_MS + RESUME_WRITE_GAP_MS);
    const last = (playlist: string) => s.writes.filter((w) => w.playlist === playlist).at(-1)?.point.trackId;
    expect([last('/playlist_1'), last('/playlist_2')]).toEqual([track(0).id, track(5).id]);
  });

  it('goes on after a write fails, and stops listening once closed', async () => {
    const s = setup({ failing: true });
    s.start();
    await s.play(1000);
    s.state({ playing: false });
    await jest.advanceTimersByTimeAsync(RESUME_WRITE_GAP_MS);
    const count = s.writes.length;
    // One write fails at the start and another at the pause. A failed point is not queued again by
    // itself; it is the pause that asks for the next write.
    expect(count).toBeGreaterThanOrEqual(2);
    s.recorder.close();
    s.state({ playing: true });
    s.hide.next();
    await s.play(RESUME_WRITE_PERIOD_MS * 2);
    expect(s.writes.length).toBe(count);
  });
});
