// The app's audio library is native code; these tests run the engine over fakes of it instead.
jest.mock('expo-audio', () => ({}));

import { ADAPTERS } from '../audio/testing/adapterRigs';
import { items, uri } from '../audio/testing/fakes';
import { playbackStack } from '../audio/testing/playbackStack';
import { appConfig } from '../config';

import { PlayerPageSession } from './playerPageSession';

const activity = appConfig().activities.find((a) => a.record.kind === 'audioPlayer')?.record;
if (activity?.kind !== 'audioPlayer') throw new Error('the configuration has no playlist');

const QUEUE = items(2);

/** Lets the fake clock run until `condition` holds; fails after a minute of it. */
async function until(condition: () => boolean): Promise<void> {
  for (let waited = 0; !condition(); waited += 50) {
    if (waited > 60_000) throw new Error(`still waiting for ${condition.toString()}`);
    await jest.advanceTimersByTimeAsync(50);
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(ADAPTERS)('a player page over the engine on $name', (adapter) => {
  it('plays the first track from 0:00 at the first press of Play after the playlist has played to its end', async () => {
    const sources = Object.fromEntries(QUEUE.map((item) => [item.id, { duration: 2 }]));
    const stack = playbackStack(adapter, { loadMs: 50, statusLagMs: 10, updateInterval: 250, sources });
    const { session } = stack;
    const messages: string[] = [];
    const page = new PlayerPageSession({
      services: {
        session,
        createQueueBuilder: () => ({ buildQueue: async () => ({ items: QUEUE }) }),
        createArtworkReader: () => ({ readPicture: async () => null, publishPicture: async () => null }),
        resumePoints: stack.recorder,
      },
      playlist: activity.playlist,
      playlistKey: activity.route,
      showMessage: (text) => messages.push(text),
    });
    page.open();
    const ready = () => session.running.getSnapshot() === true && session.playbackState.getSnapshot()?.processingState === 'ready';
    await until(ready);
    page.togglePlay();
    await until(() => stack.rigs.length === 2 && ready());
    expect(session.mediaItem.getSnapshot()?.id).toBe(uri(0));
    expect(session.position.getSnapshot()).toBe(0);

    page.togglePlay();
    await jest.advanceTimersByTimeAsync(1000);
    expect(stack.rig().audible()).toBe(uri(0));
    expect(session.playbackState.getSnapshot()?.playing).toBe(true);
    expect(messages.filter((text) => text.startsWith('Continuing'))).toEqual([]);
    page.close();
  });
});
