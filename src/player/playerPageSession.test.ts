// The app's audio library is native code; these tests drive a fake session instead of loading it.
jest.mock('expo-audio', () => ({}));

import type { MediaItem } from '../audio';
import { appConfig } from '../config';

import { PlayerPageSession } from './playerPageSession';
import { FakeSession, noResumePoints, track } from './testing/fakeSession';

/**
 * Taken from the real configuration so that the page gets a genuine playlist and route. The throw
 * narrows the type for the line that reads them.
 */
const activity = appConfig().activities.find((a) => a.record.kind === 'audioPlayer')?.record;
if (activity?.kind !== 'audioPlayer') throw new Error('the configuration has no playlist');
const { playlist, route } = activity;

const QUEUE: readonly MediaItem[] = [track(1), track(2)];

/**
 * Opens the page at once and returns without waiting, so a test must settle before it looks at
 * calls or state. A test that needs a prepared session passes its own, set up beforehand.
 */
function openPage(session = new FakeSession()) {
  const messages: string[] = [];
  const page = new PlayerPageSession({
    services: {
      session,
      createQueueBuilder: () => ({ buildQueue: async () => ({ items: QUEUE }) }),
      createArtworkReader: () => ({ readPicture: async () => null, publishPicture: async () => null }),
      resumePoints: noResumePoints,
    },
    playlist,
    playlistKey: route,
    showMessage: (text) => messages.push(text),
  });
  page.open();
  return { page, session, messages };
}

/**
 * Even with 0 ms the async advance lets pending promises run on, which is enough for fakes that
 * answer without a delay.
 */
const settle = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PlayerPageSession', () => {
  // The second column is the playlist key the session holds on return, with "own" for leaving it
  // untouched. The third lists the calls expected after the return, in order.
  it.each<[string, string, string[]]>([
    ['this playlist carries on as it is', 'own', []],
    [
      'another playlist is stopped, and this one reloaded and started again without playing',
      '/another_playlist',
      ['stop', 'connect', 'start 2'],
    ],
  ])('on return from a page above, %s', async (_case, playedAbove, calls) => {
    const { page, session } = openPage();
    await settle();
    page.cover();
    // Changing the key while the page is covered stands in for a page above that started its own
    // playlist on the shared session.
    if (playedAbove !== 'own') session.playlist.next(playedAbove);
    // Drops the calls made by the first start, so that the list below holds what the return
    // caused.
    session.calls.length = 0;
    page.returnFromAbove();
    await settle();
    expect(session.calls.filter((c) => !c.startsWith('customAction'))).toEqual(calls);
  });

  // Each action runs while the first connect is still open, and the page is closed before that
  // connect resolves. Work that carries on after its await without noticing the close would then
  // show up as a call.
  it.each<[string, (page: PlayerPageSession) => void]>([
    ['the start whose connect is still pending', () => {}],
    ['the reload after a return from above', (page) => page.returnFromAbove()],
    ['a retry', (page) => page.retry()],
    ['play', (page) => page.play()],
  ])('makes no call for %s once closed', async (_name, act) => {
    const session = new FakeSession();
    let connected = () => {};
    // Holds connect open until the test resolves it. The replacement records nothing in `calls`,
    // and a further connect would overwrite the resolver, so the latest one is the one released.
    session.connect = () => new Promise<void>((resolve) => (connected = resolve));
    const { page } = openPage(session);
    await settle();
    act(page);
    page.close();
    connected();
    // A full second also gives delayed work the time to show itself.
    await settle(1000);
    // Closing may stop the session, so "stop" is not counted against it.
    expect(session.calls.filter((c) => c !== 'stop')).toEqual([]);
  });

  it('leaves no listener on the session once closed', async () => {
    const { page, session } = openPage();
    await settle();
    page.close();
    // Counts cannot be negative, so a sum of 0 means that none of the three streams has a listener
    // left.
    expect(session.running.listenerCount + session.playbackState.listenerCount + session.mediaItem.listenerCount).toBe(0);
  });
});

describe('PlayerPageSession with a session already running', () => {
  /** A session that runs `playing` (a playlist key, or none), on the second track at 1:23, 1.5x. */
  function sessionPlaying(playing: string | null) {
    // The state is set before a page exists, so the page meets a session already in progress. With
    // null the fake stays as it was built, with no playlist key set.
    const session = new FakeSession();
    if (playing !== null) {
      session.playlist.next(playing);
      session.running.next(true);
      session.playing(QUEUE, 1, { playing: true, position: 83_000, speed: 1.5 });
    }
    return session;
  }

  // What decides is the session's playlist key compared with the page's route. An equal key leads
  // to no connect or start; a different key and no key lead to the same three calls.
  it.each<[string, string | null, string[]]>([
    ['this playlist: it is taken as it is', route, []],
    ['another playlist: it is stopped and this one started', '/another_playlist', ['stop', 'connect', 'start 2']],
    ['nothing: this one is started', null, ['stop', 'connect', 'start 2']],
  ])('opening the page while the session plays %s', async (_case, playing, calls) => {
    const session = sessionPlaying(playing);
    openPage(session);
    await settle();
    expect(session.calls.filter((c) => !c.startsWith('customAction'))).toEqual(calls);
  });

  it('shows the repeat mode of the handler it takes over', async () => {
    const session = sessionPlaying(route);
    // Set before the page opens, so the page has to pick up a value that is already there rather
    // than wait for a change.
    session.repeatMode.next('one');
    const { page } = openPage(session);
    await settle();
    expect(page.repeatMode.getSnapshot()).toBe('one');
  });

  it('reads the cover of what plays when it takes the session over', async () => {
    const session = sessionPlaying(route);
    const { page } = openPage(session);
    await settle();
    // The reader in openPage finds no picture, so a read that has finished ends in this state.
    expect(page.artwork.state).toMatchObject({ kind: 'ArtworkNone' });
  });
});

describe('PlayerPageSession resume points', () => {
  // Points at the second track of QUEUE, 83 s (1:23) into its 180 s. The cases below change one or
  // two fields of it at a time.
  const point = { trackId: track(2).id, position: 83_000, duration: 180_000, speed: 1.5, repeat: 'one' as const };

  // Differs from openPage in two ways: a stored point is returned, though only when asked for
  // under this playlist's route, and messages keep their action so that a test can press it.
  function openWith(stored: object | null) {
    const session = new FakeSession();
    const shown: { text: string; action?: { label: string; onPress: () => void } }[] = [];
    const page = new PlayerPageSession({
      services: {
        session,
        createQueueBuilder: () => ({ buildQueue: async () => ({ items: QUEUE }) }),
        createArtworkReader: () => ({ readPicture: async () => null, publishPicture: async () => null }),
        resumePoints: { read: async (key: string) => (key === route ? (stored as never) : null) },
      },
      playlist,
      playlistKey: route,
      showMessage: (text, _duration, action) => shown.push({ text, action }),
    });
    page.open();
    return { page, session, shown };
  }

  it('starts where the playlist was left, says so, and "Start over" goes to the first track', async () => {
    const { page, session, shown } = openWith(point);
    await settle();
    // The stored track id is turned into its place in the queue: track 2 is at index 1.
    expect(session.starts[0]).toMatchObject({
      parameters: { start: { index: 1, position: 83_000, speed: 1.5, repeat: 'one' } },
      playlist: route,
    });
    expect(shown.map((m) => [m.text, m.action?.label])).toEqual([['Continuing Track 2 at 1:23', 'Start over']]);
    expect(page.repeatMode.getSnapshot()).toBe('one');
    session.calls.length = 0;
    shown[0]?.action?.onPress();
    // Checked without settling, so the press has to reach the session in the same turn.
    expect(session.calls).toEqual([`customAction playTrack ${track(1).id}`]);
  });

  it('starts a kept shuffled order where it was left, and "Start over" plays the playlist\'s own first track', async () => {
    // The reverse of the playlist's order, so that a place in the kept order and a place in the
    // playlist cannot be mistaken for each other.
    const order = [track(2).id, track(1).id];
    const { session, shown } = openWith({ ...point, order, shuffle: true });
    await settle();
    // The index counts in the kept order: track 2 is at 0 there, though at 1 in the playlist.
    expect(session.starts[0]).toMatchObject({ parameters: { start: { index: 0, order, shuffle: true } } });
    session.calls.length = 0;
    shown[0]?.action?.onPress();
    // Track 1 is second in the kept order, so this shows that the order is not what picks the
    // track.
    expect(session.calls).toEqual([`customAction playTrack ${track(1).id}`]);
  });

  // A stored point is used only if it still fits: its track must be in the queue and its position
  // inside the track, which 200,000 of 180,000 is not.
  it.each([
    ['none', null],
    ['one whose track is no longer in the playlist', { ...point, trackId: 'asset:///gone.mp3' }],
    ['one past the end of its track', { ...point, position: 200_000, duration: 180_000 }],
  ])('starts at the first track at 0:00 with %s, and says nothing', async (_case, stored) => {
    const { session, shown } = openWith(stored);
    await settle();
    expect(session.starts[0]?.parameters.start).toBeUndefined();
    expect(shown).toEqual([]);
  });
});
