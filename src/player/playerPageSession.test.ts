// The app's audio library is native code; these tests drive a fake session instead of loading it.
jest.mock('expo-audio', () => ({}));

import type { MediaItem } from '../audio';
import { appConfig } from '../config';

import { PlayerPageSession } from './playerPageSession';
import { FakeSession, noResumePoints, track } from './testing/fakeSession';

const activity = appConfig().activities.find((a) => a.record.kind === 'audioPlayer')?.record;
if (activity?.kind !== 'audioPlayer') throw new Error('the configuration has no playlist');
const { playlist } = activity;

const QUEUE: readonly MediaItem[] = [track(1), track(2)];

function openPage(session = new FakeSession()) {
  const messages: string[] = [];
  const page = new PlayerPageSession({
    services: {
      session,
      createQueueBuilder: () => ({ buildQueue: async () => ({ items: QUEUE }) }),
      createArtworkReader: () => ({ readPicture: async () => null, publishPicture: async () => {} }),
      resumePoints: noResumePoints,
    },
    playlist,
    showMessage: (text) => messages.push(text),
  });
  page.open();
  return { page, session, messages };
}

const settle = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PlayerPageSession', () => {
  it('on return from a page above stops, reloads and starts again without playing', async () => {
    const { page, session } = openPage();
    await settle();
    session.calls.length = 0;
    session.running.next(false);
    await settle();
    session.calls.length = 0;
    page.returnFromAbove();
    await settle();
    expect(session.calls).toEqual(['stop', 'connect', 'start 2']);
  });

  it.each<[string, (page: PlayerPageSession) => void]>([
    ['the start whose connect is still pending', () => {}],
    ['the reload after a return from above', (page) => page.returnFromAbove()],
    ['a retry', (page) => page.retry()],
    ['play', (page) => page.play()],
  ])('makes no call for %s once closed', async (_name, act) => {
    const session = new FakeSession();
    let connected = () => {};
    session.connect = () => new Promise<void>((resolve) => (connected = resolve));
    const { page } = openPage(session);
    await settle();
    act(page);
    page.close();
    connected();
    await settle(1000);
    expect(session.calls.filter((c) => c !== 'stop')).toEqual([]);
  });

  it('leaves no listener on the session once closed', async () => {
    const { page, session } = openPage();
    await settle();
    page.close();
    expect(session.running.listenerCount + session.playbackState.listenerCount + session.mediaItem.listenerCount).toBe(0);
  });
});
