// The app's audio library is native code; these tests run the engine over fakes of it instead.
jest.mock('expo-audio', () => ({}));

import type { MediaItem } from '../audio';
import { ADAPTERS, iosPlaylistAdapter, type AdapterKind } from '../audio/testing/adapterRigs';
import { items, uri } from '../audio/testing/fakes';
import { playbackStack } from '../audio/testing/playbackStack';
import { appConfig } from '../config';

import { PlayerPageSession } from './playerPageSession';

/**
 * The playlist and its route come from the app's own configuration, while the tracks played are
 * the fakes in QUEUE. The check below stops the run if there is no player activity, and narrows
 * the type so that both fields can be read.
 */
const activity = appConfig().activities.find((a) => a.record.kind === 'audioPlayer')?.record;
if (activity?.kind !== 'audioPlayer') throw new Error('the configuration has no playlist');
const { playlist, route } = activity;

const QUEUE = items(2);

/** Lets the fake clock run until `condition` holds; fails after a minute of it. */
async function until(condition: () => boolean): Promise<void> {
  // The condition is tested before the clock moves, so one that already holds costs no time. The
  // async advance also lets promises settle between the 50 ms steps, which the engine's loading
  // depends on.
  for (let waited = 0; !condition(); waited += 50) {
    if (waited > 60_000) throw new Error(`still waiting for ${condition.toString()}`);
    await jest.advanceTimersByTimeAsync(50);
  }
}

// The stack's load times and status lags then pass on the fake clock, and real timers come back
// after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A page opened on `queue` over the whole engine on `adapter`, its tracks two seconds long; `failing` ones never open. */
function openPage(adapter: AdapterKind, queue: readonly MediaItem[], failing: readonly string[] = []) {
  // Each item gets its own source entry by id. An id in `failing` is marked there, so a test picks
  // the broken track without changing the queue.
  const sources = Object.fromEntries(queue.map((item) => [item.id, { duration: 2, fails: failing.includes(item.id) }]));
  const stack = playbackStack(adapter, { loadMs: 50, statusLagMs: 10, updateInterval: 250, sources });
  const messages: string[] = [];
  const page = new PlayerPageSession({
    services: {
      session: stack.session,
      // The builder hands back the given queue and the artwork reader finds no picture, so what
      // varies between tests is playback alone. Resume points come from the stack's own recorder.
      createQueueBuilder: () => ({ buildQueue: async () => ({ items: queue }) }),
      createArtworkReader: () => ({ readPicture: async () => null, publishPicture: async () => null }),
      resumePoints: stack.recorder,
    },
    playlist,
    playlistKey: route,
    showMessage: (text) => messages.push(text),
  });
  page.open();
  // Both parts are needed: a session that is running may still be loading its track. Whether it
  // plays is left out, so a paused page counts as ready.
  const ready = () =>
    stack.session.running.getSnapshot() === true && stack.session.playbackState.getSnapshot()?.processingState === 'ready';
  return { stack, session: stack.session, page, messages, ready };
}

describe.each(ADAPTERS)('a player page over the engine on $name', (adapter) => {
  it('plays the first track from 0:00 at the first press of Play after the playlist has played to its end', async () => {
    const { stack, session, page, messages, ready } = openPage(adapter, QUEUE);
    await until(ready);
    page.togglePlay();
    // Waiting for ready() alone would return at once, because the first run already satisfies it.
    // The second rig shows that the playlist was started again after its end.
    await until(() => stack.rigs.length === 2 && ready());
    expect(session.mediaItem.getSnapshot()?.id).toBe(uri(0));
    expect(session.position.getSnapshot()).toBe(0);

    page.togglePlay();
    // One second is well inside the two-second first track, so that track must still be the one
    // heard.
    await jest.advanceTimersByTimeAsync(1000);
    expect(stack.rig().audible()).toBe(uri(0));
    expect(session.playbackState.getSnapshot()?.playing).toBe(true);
    // The page shows a "Continuing" text when it starts from a resume point, so an empty list
    // means that neither start used one.
    expect(messages.filter((text) => text.startsWith('Continuing'))).toEqual([]);
    page.close();
  });
});

describe('a player page over the engine on iOS, whose playlist reports no load errors', () => {
  it('tells the listener of a track that does not open in time, and stands paused on the one after it', async () => {
    const queue = items(3);
    const { session, page, messages, ready } = openPage(iosPlaylistAdapter, queue, [uri(1)]);
    await until(ready);
    page.togglePlay();
    await until(() => session.playbackState.getSnapshot()?.playing === true);
    // Playback begins on track 0, so this skip lands on track 1, the one that never opens.
    await session.skipToNext();
    await until(() => messages.length > 0);
    // The message can come before the following track has loaded, so the state is read after this
    // second wait.
    await until(ready);
    expect(messages).toEqual(['An error has occurred while trying to load audio.']);
    expect(session.mediaItem.getSnapshot()?.id).toBe(uri(2));
    expect(session.playbackState.getSnapshot()?.playing).toBe(false);
    page.close();
  });
});
