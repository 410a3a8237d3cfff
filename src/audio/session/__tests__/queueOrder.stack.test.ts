import { resumeStart } from '../../resume/resumePoint';
import { ADAPTERS, type AdapterRig } from '../../testing/adapterRigs';
import { items, uri } from '../../testing/fakes';
import { playbackStack, type PlaybackStack } from '../../testing/playbackStack';
import type { StartParameters } from '../../handler/startPoint';
import type { MediaSession } from '../mediaSession';
import { PLAYER_SESSION_OPTIONS } from '../sessionOptions';

const PLAYLIST = '/playlist';

/**
 * A draw of 0 every time: the shuffle of [1, 2, 3, 4, 5] behind the current track is [2, 3, 4, 5, 1], an
 * order that is not the playlist's own at its first step.
 */
const ZERO = () => 0;
const SHUFFLED = [0, 2, 3, 4, 5, 1].map(uri);

/** The engine over `adapter`, ready on `count` tracks of `seconds` that move on by themselves. */
async function started(
  adapter: (typeof ADAPTERS)[number],
  count: number,
  seconds: number,
  start: (data: StartParameters['data']) => StartParameters = (data) => ({ data }),
): Promise<PlaybackStack> {
  const sources = Object.fromEntries(items(count).map((item) => [item.id, { duration: seconds }]));
  const stack = playbackStack(adapter, { loadMs: 50, statusLagMs: 10, updateInterval: 250, sources }, ZERO);
  await stack.session.connect();
  await startOn(stack, start(items(count)));
  return stack;
}

async function startOn(stack: PlaybackStack, parameters: StartParameters): Promise<void> {
  const start = stack.session.start(parameters, PLAYER_SESSION_OPTIONS, PLAYLIST);
  await until(() => stack.session.playbackState.getSnapshot()?.processingState === 'ready');
  await expect(start).resolves.toBe(true);
}

/** Lets the fake clock run until `condition` holds; fails after a minute of it. */
async function until(condition: () => boolean): Promise<void> {
  for (let waited = 0; !condition(); waited += 50) {
    if (waited > 60_000) throw new Error(`still waiting for ${condition.toString()}`);
    await jest.advanceTimersByTimeAsync(50);
  }
}

const queueIds = (session: MediaSession) => session.queue.getSnapshot()?.map((item) => item.id);

/** Waits until `id` is the session's current item, ready, and the one the listener hears. */
const playing = (stack: PlaybackStack, id: string) =>
  until(
    () =>
      stack.session.mediaItem.getSnapshot()?.id === id &&
      stack.session.playbackState.getSnapshot()?.processingState === 'ready' &&
      stack.rig().audible() === id,
  );

/** The system's next button: on native the library's own (it plays the playlist's next source), on the web the session's. */
const systemNext = (stack: PlaybackStack, rig: AdapterRig) =>
  rig.native ? rig.native.current.pressNext() : void stack.session.skipToNext();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(ADAPTERS)('the queue order over $name', (adapter) => {
  it('plays a shuffle after the current track when on, and the playlist order around it when off', async () => {
    const stack = await started(adapter, 6, 30);
    const { session } = stack;
    await session.play();
    await playing(stack, uri(0));

    await session.customAction({ name: 'shuffle', restoreOrder: false });
    expect(queueIds(session)).toEqual(SHUFFLED);
    expect(session.shuffle.getSnapshot()).toBe(true);
    await playing(stack, uri(0));
    await session.skipToNext();
    await playing(stack, uri(2));
    systemNext(stack, stack.rig());
    await playing(stack, uri(3));
    await session.skipToPrevious();
    await playing(stack, uri(2));

    await session.customAction({ name: 'shuffle', restoreOrder: true });
    expect(queueIds(session)).toEqual(items(6).map((item) => item.id));
    expect(session.shuffle.getSnapshot()).toBe(false);
    await playing(stack, uri(2));
    systemNext(stack, stack.rig());
    await playing(stack, uri(3));
    await session.skipToPrevious();
    await playing(stack, uri(2));
  });

  it('plays a track next at the current one’s end, and moved tracks where they were put', async () => {
    const stack = await started(adapter, 5, 2);
    const { session } = stack;
    await session.play();
    await playing(stack, uri(0));

    await session.customAction({ name: 'playNext', mediaId: uri(3) });
    expect(queueIds(session)).toEqual([0, 3, 1, 2, 4].map(uri));
    // Not a skip: the player's own next source at the natural end.
    await playing(stack, uri(3));

    await session.customAction({ name: 'moveTrack', mediaId: uri(4), to: 2 });
    expect(queueIds(session)).toEqual([0, 3, 4, 1, 2].map(uri));
    await session.skipToNext();
    await playing(stack, uri(4));

    // Moving a track from before the current one to the end leaves the current one playing.
    await session.customAction({ name: 'moveTrack', mediaId: uri(0), to: 4 });
    expect(queueIds(session)).toEqual([3, 4, 1, 2, 0].map(uri));
    expect(stack.rig().audible()).toBe(uri(4));
    await session.skipToPrevious();
    await playing(stack, uri(3));
  });

  it('keeps the order and the shuffle in the resume point, and a start from it plays on in that order', async () => {
    const stack = await started(adapter, 6, 30);
    const { session, recorder } = stack;
    await session.play();
    await playing(stack, uri(0));
    await session.customAction({ name: 'shuffle', restoreOrder: false });
    await session.skipToNext();
    await playing(stack, uri(2));
    await session.pause();
    await until(() => session.playbackState.getSnapshot()?.playing === false);
    const point = await recorder.read(PLAYLIST);
    expect(point).toMatchObject({ trackId: uri(2), order: SHUFFLED, shuffle: true });

    await session.stop();
    const start = resumeStart(point!, items(6));
    expect(start).toMatchObject({ index: 1, order: SHUFFLED, shuffle: true });
    await startOn(stack, { data: items(6), start: start! });
    expect(queueIds(session)).toEqual(SHUFFLED);
    expect(session.shuffle.getSnapshot()).toBe(true);
    expect(session.mediaItem.getSnapshot()?.id).toBe(uri(2));
    await session.play();
    await session.skipToNext();
    await playing(stack, uri(3));

    await session.customAction({ name: 'shuffle', restoreOrder: true });
    expect(queueIds(session)).toEqual(items(6).map((item) => item.id));
    await session.skipToNext();
    await playing(stack, uri(4));
  });
});
