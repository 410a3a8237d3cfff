/*
 * Runs the real session over fake players on a fake clock and checks what a listener would hear
 * from the sleep timer: the gain, the audible track and the position. Each test gets a started
 * stack from `playing`, sets a timer on the session and lets `until` move time on in small steps,
 * often taking a sample after each one. The first suite repeats its tests for every entry in
 * `ADAPTERS`; the second uses the web playlist adapter alone. Fake timers must be installed before
 * a stack is built, since `Date.now()` and the players' delays have to share one clock.
 */
import { ADAPTERS, webPlaylistAdapter } from '../../testing/adapterRigs';
import { items, uri } from '../../testing/fakes';
import { playbackStack, type PlaybackStack } from '../../testing/playbackStack';
import type { MediaSession } from '../mediaSession';
import { PLAYER_SESSION_OPTIONS } from '../sessionOptions';
import { SLEEP_FADE_MS } from '../sleepTimer';

/**
 * Both the clock step and the sampling interval. It is also part of the tolerance in the fade
 * check, so a larger step makes that check looser.
 */
const STEP_MS = 50;

/** The whole engine over `adapter`, playing `count` tracks of `seconds` that move on by themselves. */
async function playing(adapter: (typeof ADAPTERS)[number], count: number, seconds: number): Promise<PlaybackStack> {
  const sources = Object.fromEntries(items(count).map((item) => [item.id, { duration: seconds }]));
  const stack = playbackStack(adapter, { loadMs: 50, statusLagMs: 10, updateInterval: 250, sources });
  await stack.session.connect();
  // The promise is kept rather than awaited here: loading takes fake time, and only the `until`
  // below moves the clock.
  const start = stack.session.start({ data: items(count) }, PLAYER_SESSION_OPTIONS, '/playlist');
  await until(() => stack.session.playbackState.getSnapshot()?.processingState === 'ready');
  await expect(start).resolves.toBe(true);
  // Browsers can refuse audible playback that no user gesture has allowed, so the gesture comes
  // before play.
  stack.rig().gesture();
  await stack.session.play();
  await until(() => stack.rig().audible() === uri(0));
  return stack;
}

/** Lets the fake clock run in small steps until `condition` holds, calling `each` after every step. */
async function until(condition: () => boolean, each: () => void = () => {}): Promise<void> {
  // The condition is tested before the first step, so one that already holds costs no time. `each`
  // also runs after the step that fulfils it, so the last sample is taken too.
  for (let waited = 0; !condition(); waited += STEP_MS) {
    if (waited > 180_000) throw new Error(`still waiting for ${condition.toString()}`);
    await jest.advanceTimersByTimeAsync(STEP_MS);
    each();
  }
}

const playingNow = (session: MediaSession) => session.playbackState.getSnapshot()?.playing === true;
/**
 * Comparisons with NaN are false, so a missing playback state fails the range checks instead of
 * passing as position 0.
 */
const position = (session: MediaSession) => session.playbackState.getSnapshot()?.position ?? NaN;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(ADAPTERS)('the sleep timer over $name', (adapter) => {
  it('fades over the last 10 s (across a change of track), pauses, brings the volume back and steps back 10 s', async () => {
    // 14 tracks of 5.5 s make 77 s, so the queue outlasts the one-minute timer. Track 10 begins at
    // 10 × 5.5 = 55 s, inside the fade.
    const stack = await playing(adapter, 14, 5.5);
    const { session } = stack;
    // The fake clock stands still between this line and the next, so the time left can be compared
    // with exactly 60,000.
    const endsAt = Date.now() + 60_000;
    session.setSleepTimer(1);
    expect(session.sleepTimer.getSnapshot()).toEqual({ kind: 'minutes', left: 60_000, fading: false });
    // The gain heard at each step, against what the time left says it should be.
    const heard: { left: number; gain: number; track: string | null }[] = [];
    await until(
      () => session.sleepTimer.getSnapshot() === null,
      () => heard.push({ left: endsAt - Date.now(), gain: stack.rig().gain(), track: stack.rig().audible() }),
    );
    // The 200 ms margins here and in `fade` leave out samples around the boundaries, where the
    // gain may lag behind the clock by a step.
    const before = heard.filter((h) => h.left > SLEEP_FADE_MS + 200);
    expect(new Set(before.map((h) => h.gain))).toEqual(new Set([1]));
    // Samples with no audible track are dropped, as a change of track can leave a short silence.
    const fade = heard.filter((h) => h.left < SLEEP_FADE_MS - 200 && h.left > 0 && h.track !== null);
    // Steps of 100 ms or less: never further from the straight fall than one step.
    for (const { left, gain } of fade) expect(Math.abs(gain - left / SLEEP_FADE_MS)).toBeLessThanOrEqual(0.011 + STEP_MS / SLEEP_FADE_MS);
    // Track 10 starts 5 s before the end: it comes in faded.
    expect(fade.some((h) => h.track === uri(10) && h.gain < 0.6)).toBe(true);
    expect(Date.now() - endsAt).toBeLessThan(200);
    // Stopped 5 s into track 10: the step back goes no further than its start.
    await until(() => stack.rig().gain() === 1 && !playingNow(session));
    // A further second shows that nothing starts again after the pause.
    await jest.advanceTimersByTimeAsync(1_000);
    expect([session.mediaItem.getSnapshot()?.id, stack.rig().audible(), session.sleepTimer.getSnapshot()]).toEqual([uri(10), null, null]);
    expect(position(session)).toBeLessThan(300);
  });

  it('steps back 10 s from where it paused a long track', async () => {
    const stack = await playing(adapter, 2, 600);
    const { session } = stack;
    session.setSleepTimer(1);
    await until(() => session.sleepTimer.getSnapshot() === null);
    // The timer can be gone before the step back shows in the position, so this waits for a value
    // clearly below the 60 s mark. The expected result is about 60 − 10 = 50 s.
    await until(() => !playingNow(session) && position(session) < 55_000);
    await jest.advanceTimersByTimeAsync(1_000);
    expect([stack.rig().audible(), stack.rig().gain()]).toEqual([null, 1]);
    expect(position(session)).toBeGreaterThan(49_000);
    expect(position(session)).toBeLessThan(51_000);
  });

  it('ends when Play is pressed in the fade, the volume back and playback going on', async () => {
    // The fade falls below 0.7 about 53 s in. With the 15 s played at the end that makes about 68
    // s, just inside the 70 s of queue.
    const stack = await playing(adapter, 14, 5);
    const { session } = stack;
    session.setSleepTimer(1);
    await until(() => session.sleepTimer.getSnapshot()?.fading === true && stack.rig().gain() < 0.7);
    await session.pause();
    await session.play();
    expect(session.sleepTimer.getSnapshot()).toBeNull();
    await until(() => stack.rig().gain() === 1 && stack.rig().audible() !== null);
    // Runs past the moment the timer would have ended, so one that was still alive would pause
    // playback here.
    await jest.advanceTimersByTimeAsync(15_000);
    expect([playingNow(session), stack.rig().gain()]).toEqual([true, 1]);
  });

  it('pauses at the end of the track with the next one never heard, then steps back 10 s', async () => {
    const stack = await playing(adapter, 3, 15);
    const { session } = stack;
    session.setSleepTimer('endOfTrack');
    expect(session.sleepTimer.getSnapshot()).toMatchObject({ kind: 'endOfTrack', fading: false });
    const heard: { track: string | null; gain: number; at: number }[] = [];
    await until(
      () => session.sleepTimer.getSnapshot() === null,
      () => heard.push({ track: stack.rig().audible(), gain: stack.rig().gain(), at: position(session) }),
    );
    await jest.advanceTimersByTimeAsync(3_000);
    // One more sample after 3 s catches a next track that starts late.
    heard.push({ track: stack.rig().audible(), gain: stack.rig().gain(), at: position(session) });
    expect(heard.filter((h) => h.track !== uri(0) && h.track !== null)).toEqual([]);
    // Played to its end, then faded over its last 10 s: at full volume 6 s before, half-way down 5 s before.
    expect(Math.max(...heard.filter((h) => h.track !== null).map((h) => h.at))).toBeGreaterThan(14_700);
    // In a 15 s track a 10 s fade starts at 5 s, so 4 s is still at full gain, and at 10 s the
    // gain is (15 − 10) / 10 = 0.5.
    expect(heard.find((h) => h.at >= 4_000)?.gain).toBe(1);
    expect(heard.find((h) => h.at >= 10_000)?.gain).toBeCloseTo(0.5, 1);
    expect(session.mediaItem.getSnapshot()?.id).toBe(uri(0));
    expect(position(session)).toBeGreaterThan(4_500);
    expect([stack.rig().audible(), stack.rig().gain()]).toEqual([null, 1]);
    // Played again, the track goes on to the next one as ever.
    await session.play();
    await until(() => stack.rig().audible() === uri(1));
  });
});

describe('the sleep timer over the web player', () => {
  it('counts from its end time on the wall clock, so a tab whose timers slept is right once they wake', async () => {
    const stack = await playing(webPlaylistAdapter, 3, 600);
    const { session } = stack;
    session.setSleepTimer(15);
    // Moves the wall clock without firing any timer, as in a sleeping tab. A count of ticks would
    // still show nearly 15 minutes; the end time gives 15 − 10 = 5.
    jest.setSystemTime(Date.now() + 10 * 60_000);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(session.sleepTimer.getSnapshot()?.left).toBeLessThanOrEqual(5 * 60_000);
    expect(session.sleepTimer.getSnapshot()?.left).toBeGreaterThan(5 * 60_000 - 2_000);
  });

  it('turns off with its volume back, and a new length replaces the old', async () => {
    const stack = await playing(webPlaylistAdapter, 3, 600);
    const { session } = stack;
    session.setSleepTimer(1);
    // Less than half the gain means the fade is well under way, so the new length has to undo it.
    await until(() => stack.rig().gain() < 0.5);
    session.setSleepTimer(30);
    await until(() => stack.rig().gain() === 1);
    expect(session.sleepTimer.getSnapshot()).toMatchObject({ kind: 'minutes', fading: false });
    session.setSleepTimer('off');
    expect(session.sleepTimer.getSnapshot()).toBeNull();
    // The one-minute timer had only seconds left when it was replaced, so a minute more would
    // reveal a pause that it still caused.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(playingNow(session)).toBe(true);
  });
});
