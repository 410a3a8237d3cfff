// The app's audio library is native code; these tests drive a fake session instead of loading it.
jest.mock('expo-audio', () => ({}));

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image } from 'react-native';

import { PLAY_REFUSED_EVENT, type ArtworkReader, type MediaItem, type PlaybackState } from '../audio';
import { PlayerAudioHandler } from '../audio/handler/playerAudioHandler';
import { MediaSession } from '../audio/session/mediaSession';
import { ADAPTERS } from '../audio/testing/adapterRigs';
import { appConfig, PLAYLIST_1_ROUTE } from '../config';
import { PaperProvider } from '../shell';

import { PlayerScreen } from './PlayerScreen';
import { PlayerServicesProvider, type PlayerServices } from './PlayerServices';
import { FakeSession, noResumePoints, track } from './testing/fakeSession';

const { theme } = appConfig();
const activity = appConfig().activities.find((a) => a.record.kind === 'audioPlayer')?.record;
if (activity?.kind !== 'audioPlayer') throw new Error('the configuration has no playlist');
const { playlist } = activity;

const QUEUE: readonly MediaItem[] = [track(1), track(2), track(3, { artist: null })];
const noPicture: ArtworkReader = { readPicture: async () => null, publishPicture: async () => null };

function renderScreen(session = new FakeSession(), buildQueue = async () => ({ items: QUEUE }), artwork = noPicture) {
  const services: PlayerServices = {
    session,
    createQueueBuilder: () => ({ buildQueue }),
    createArtworkReader: () => artwork,
    resumePoints: noResumePoints,
  };
  const ui = (node: ReactElement) => (
    <PaperProvider>
      <PlayerServicesProvider services={services}>{node}</PlayerServicesProvider>
    </PaperProvider>
  );
  const view = render(ui(<PlayerScreen playlist={playlist} playlistKey={PLAYLIST_1_ROUTE} theme={theme} />));
  return { session, view };
}

/** Lets pending promises and the given time pass. */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PlayerScreen', () => {
  it('stops, loads, then connects and starts the session with the loaded items', async () => {
    const { session } = renderScreen();
    await settle();
    expect(session.calls.slice(0, 3)).toEqual(['stop', 'connect', 'start 3']);
  });

  it('shows a progress indicator until the running flag has a value', async () => {
    const session = new FakeSession(false);
    renderScreen(session);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    await act(async () => session.running.next(false));
    expect(button('Play')).toBeTruthy();
  });

  it('restarts a stopped handler on the running flag, without playing', async () => {
    const { session } = renderScreen();
    await settle();
    session.calls.length = 0;
    await act(async () => session.running.next(false)); // the handler stopped at the end of the playlist
    await settle();
    expect(session.calls.slice(0, 2)).toEqual(['connect', 'start 3']);
    expect(session.running.getSnapshot()).toBe(true);
    expect(session.calls).not.toContain('play');
  });

  it.each<[string, number | null, boolean, boolean]>([
    ['on the first track', 0, true, false],
    ['on a middle track', 1, false, false],
    ['on the last track', 2, false, true],
    ['with no current item', null, true, true],
  ])('offers previous and next %s', async (_name, index, previousDisabled, nextDisabled) => {
    const { session } = renderScreen();
    await settle();
    await act(async () => session.playing(QUEUE, index));
    expect(isDisabled('Previous')).toBe(previousDisabled);
    expect(isDisabled('Next')).toBe(nextDisabled);
  });

  it.each<[PlaybackState['processingState'], boolean]>([
    ['none', true],
    ['connecting', true],
    ['stopped', false],
    ['ready', false],
    ['buffering', false],
  ])('spins the ring around play in the %s state: %s', async (processingState, spinning) => {
    const { session } = renderScreen();
    await settle();
    await act(async () => session.playing(QUEUE, 0, { processingState }));
    expect(screen.queryByTestId('play-ring-spinning') !== null).toBe(spinning);
  });

  it("shows a track's cover only while that track is the current item", async () => {
    const session = new FakeSession();
    session.playing(QUEUE, 0);
    const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
    // The test renderer decodes no picture: it is taken to be a 600 px square.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(600, 600));
    const publishPicture = async () => {
      const uri = 'file:///cache/imageTrack.jpg';
      await session.customAction({ name: 'loadBackgroundImage', uri });
      return uri;
    };
    renderScreen(session, undefined, { readPicture: async () => picture, publishPicture });
    await settle();
    fireEvent(screen.getByTestId('artwork-box'), 'layout', { nativeEvent: { layout: { width: 300, height: 300 } } });
    // The file the lock screen is given, not a copy of the bytes.
    expect(screen.getByTestId('artwork').findByType(Image).props.source).toEqual({ uri: 'file:///cache/imageTrack.jpg' });
    // A skip: the next track is current before it is ready and its own cover is read.
    await act(async () => session.mediaItem.next(QUEUE[1] ?? null));
    expect(screen.queryByTestId('artwork')).toBeNull();
  });

  it('sends skips from previous and next', async () => {
    const { session } = renderScreen();
    await settle();
    await act(async () => session.playing(QUEUE, 1));
    session.calls.length = 0;
    fireEvent.press(button('Next'));
    fireEvent.press(button('Previous'));
    expect(session.calls).toEqual(['skipToNext', 'skipToPrevious']);
  });

  it('keeps its own repeat mode, toggling between one and none, told to screen readers and by a mark', async () => {
    const { session } = renderScreen();
    await settle();
    session.calls.length = 0;
    const repeat = () => screen.getByRole('switch', { name: 'Repeat' });
    const heard = () => [repeat().props.accessibilityState?.checked, screen.queryByTestId('repeat-on-mark') !== null];
    expect(heard()).toEqual([false, false]);
    fireEvent.press(repeat());
    expect(heard()).toEqual([true, true]);
    fireEvent.press(repeat());
    expect(heard()).toEqual([false, false]);
    fireEvent.press(repeat());
    expect(session.calls).toEqual(['setRepeatMode one', 'setRepeatMode none', 'setRepeatMode one']);
  });

  it('with no handler, play reloads the playlist and sends play 500 ms after the load', async () => {
    let loads = 0;
    const { session } = renderScreen(new FakeSession(), async () => {
      loads += 1;
      return { items: QUEUE };
    });
    await settle();
    expect(loads).toBe(1);
    fireEvent.press(button('Play'));
    await settle();
    expect(loads).toBe(2);
    await settle(499);
    expect(session.calls).not.toContain('play');
    await settle(1);
    expect(session.calls.filter((c) => c === 'play')).toHaveLength(1);
  });

  it('with a handler, play and pause go straight to the session and follow the playing flag', async () => {
    const { session } = renderScreen();
    await settle();
    await act(async () => session.playing(QUEUE, 0));
    session.calls.length = 0;
    fireEvent.press(button('Play'));
    expect(session.calls).toEqual(['play']);
    await act(async () => session.playing(QUEUE, 0, { playing: true }));
    fireEvent.press(button('Pause'));
    expect(session.calls).toEqual(['play', 'pause']);
  });

  it('shows a short message when play fails', async () => {
    const { session } = renderScreen();
    await settle();
    await act(async () => session.playing(QUEUE, 0));
    session.failing.add('play');
    fireEvent.press(button('Play'));
    await settle();
    expect(screen.getByText('An error has occurred while loading audio')).toBeTruthy();
  });

  it('asks for a press of Play when the browser refused to play, for a short while', async () => {
    const { session } = renderScreen();
    await settle();
    await act(async () => session.customEvents.next(PLAY_REFUSED_EVENT));
    expect(screen.getByText('Press Play to listen')).toBeTruthy();
    await settle(2500);
    expect(screen.queryByText('Press Play to listen')).toBeNull();
  });

  it('shows two track errors as one 4-second message', async () => {
    const { session } = renderScreen();
    await settle();
    const message = 'An error has occurred while trying to load audio.';
    await act(async () => session.customEvents.next('TrackErrorEvent'));
    expect(screen.getAllByText(message)).toHaveLength(1);
    await settle(5000);
    expect(screen.queryByText(message)).toBeNull();
    await act(async () => session.customEvents.next('TrackErrorEvent'));
    await settle();
    expect(screen.queryByText(message)).toBeNull();
  });

  it('shows the load error with a retry that loads again', async () => {
    let fail = true;
    renderScreen(new FakeSession(), async () => {
      if (fail) return { items: [] };
      return { items: QUEUE };
    });
    await settle();
    expect(screen.getByText('No audio tracks found')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.queryByText('No audio tracks found')).toBeNull();
  });

  it('shows the title and artist of the current item', async () => {
    const { session } = renderScreen();
    await settle();
    await act(async () => session.playing(QUEUE, 0));
    expect(screen.getByTestId('now-playing-title').props.children).toBe('Track 1');
    expect(screen.getByTestId('now-playing-artist').props.children).toBe('dj remix');
  });

  it('lists the queue, marks the current row and seeks to a tapped one', async () => {
    const { session } = renderScreen();
    await settle();
    await act(async () => session.playing(QUEUE, 1));
    expect(button('Track list').props.accessibilityState?.expanded).toBe(false);
    fireEvent.press(button('Track list'));
    await settle(250);
    expect(button('Track list').props.accessibilityState?.expanded).toBe(true);
    const rows = screen.getAllByTestId('track-row');
    expect(rows.map((r) => r.props.accessibilityState?.selected)).toEqual([false, true, false]);
    expect(screen.getByText('Track 1 - dj remix')).toBeTruthy();
    expect(screen.getByText('Track 3')).toBeTruthy();
    session.calls.length = 0;
    fireEvent.press(rows[2]!);
    expect(session.calls).toEqual([`customAction playTrack ${QUEUE[2]!.id}`]);
    expect(screen.queryByText('Not available offline')).toBeNull();

    // Offline, the rows that need the network say so.
    await act(async () => session.unavailable.next([QUEUE[0]!.id, QUEUE[2]!.id]));
    expect(screen.getAllByText('Not available offline')).toHaveLength(2);
    expect(screen.getAllByTestId('track-row').map((r) => r.props.accessibilityState?.disabled)).toEqual([true, false, true]);
  });

  it.each<[string, number, string, string, string]>([
    ['plays a later track next', 0, 'Play next', 'playNext', 'Track 3 plays next'],
    ['moves a track up', 2, 'Move up', 'moveTrack', 'Track 3 moved to place 2 of 3'],
  ])('%s from its row menu by id, and tells a screen reader', async (_case, current, entry, action, told) => {
    const { session } = renderScreen();
    await settle();
    await act(async () => session.playing(QUEUE, current));
    fireEvent.press(button('Track list'));
    await settle(250);
    // The current track has no Play next, the first no Move up, the last no Move down.
    const entriesOf = async (title: string) => {
      fireEvent.press(button(`More options for ${title}`));
      await settle();
      const labels = screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel as string);
      return labels;
    };
    expect(await entriesOf('Track 3')).toEqual(current === 0 ? ['Play next', 'Move up'] : ['Move up']);
    session.calls.length = 0;
    fireEvent.press(screen.getByRole('menuitem', { name: entry }));
    await settle();
    expect(session.calls).toEqual([[`customAction ${action}`, QUEUE[2]!.id, ...(action === 'moveTrack' ? ['1'] : [])].join(' ')]);
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    expect(screen.getByTestId('track-list-announcer').props.children).toBe(told);
  });

  it('announces a new current track once, not the first one the page shows', async () => {
    const { session } = renderScreen();
    await settle();
    const heard = () => screen.getByTestId('track-announcer').props.children;
    await act(async () => session.playing(QUEUE, 0));
    expect(heard()).toBe('');
    await act(async () => session.playing(QUEUE, 1));
    expect(heard()).toBe('Now playing: Track 2, by dj remix');
    await act(async () => session.playing(QUEUE, 2, { speed: 1.5 }));
    expect(heard()).toBe('Now playing: Track 3');
    expect(screen.getByTestId('track-announcer').props.accessibilityLiveRegion).toBe('polite');
  });

  it('shows a short message when seeking to a track fails', async () => {
    const { session } = renderScreen();
    await settle();
    await act(async () => session.playing(QUEUE, 0));
    fireEvent.press(button('Track list'));
    await settle(250);
    session.failing.add('playTrack');
    fireEvent.press(screen.getAllByTestId('track-row')[1]!);
    await settle();
    expect(screen.getByText('An error has occurred while trying to play audio')).toBeTruthy();
  });
});

describe('seek bar and speed in the screen', () => {
  it('puts the slider at its end for a position past the duration', async () => {
    const { session } = renderScreen();
    await settle();
    await act(async () => {
      session.playing([track(1, { duration: 3000 })], 0);
      session.position.next(5000);
    });
    expect(screen.getByRole('adjustable').props.accessibilityValue).toEqual({ min: 0, max: 3000, now: 3000, text: '0:03 of 0:03' });
    expect(screen.getByLabelText('Elapsed 0:05')).toBeTruthy();
    expect(screen.getByLabelText('Remaining 0:02')).toBeTruthy();
    expect(screen.getByTestId('remaining-time').props.children).toBe('00:02');
    expect(screen.getByTestId('elapsed-time').props.children).toBe('00:05');
  });

  it('sends nothing while dragging, seeks to whole ms on release, then follows the position', async () => {
    const { session } = renderScreen();
    await settle();
    await act(async () => session.playing([track(1, { duration: 120_000 })], 0));
    session.calls.length = 0;
    const slider = screen.getByRole('adjustable');
    const now = () => screen.getByRole('adjustable').props.accessibilityValue.now;
    await act(async () => fireEvent(slider, 'valueChange', 61234.6));
    await act(async () => session.position.next(1000));
    expect(now()).toBe(61235);
    expect(session.calls).toEqual([]);
    await act(async () => fireEvent(slider, 'slidingComplete', 61234.6));
    expect(session.calls).toEqual(['seekTo 61235']);
    await act(async () => session.position.next(61300));
    expect(now()).toBe(61235);
    await act(async () => session.position.next(61400));
    expect(now()).toBe(61400);
  });

  it('shows the speed the handler reports on the speed button', async () => {
    const { session } = renderScreen();
    await settle();
    expect(screen.getByText('1.0x')).toBeTruthy();
    await act(async () => session.playing([], null, { speed: 2 }));
    expect(screen.getByText('2.0x')).toBeTruthy();
    await act(async () => session.playing([], null, { speed: 1.25 }));
    expect(screen.getByText('1.25x')).toBeTruthy();
  });
});

describe.each(ADAPTERS)('PlayerScreen over the real media session and $name', (adapter) => {
  it('shows the error once and starts no more handlers when no track of the playlist opens', async () => {
    let handlers = 0;
    const session = new MediaSession({
      createHandler: (host) => {
        handlers += 1;
        const rig = adapter.create({ sources: Object.fromEntries(QUEUE.map((i) => [i.id, { fails: true, loadMs: 0 }])) });
        return new PlayerAudioHandler({ host, player: rig.player, configureAudioSession: async () => {}, log: () => {} });
      },
    });
    renderScreen(session as unknown as FakeSession);
    await settle(2000);
    expect(handlers).toBe(1);
    expect(screen.getAllByText('An error has occurred while trying to load audio.')).toHaveLength(1);
    expect(session.running.getSnapshot()).toBe(false);
  });
});

it('sends nothing once the page has closed while play reloads the playlist', async () => {
  let finishLoad = () => {};
  let loads = 0;
  const { session, view } = renderScreen(new FakeSession(), async () => {
    loads += 1;
    if (loads > 1) await new Promise<void>((resolve) => (finishLoad = resolve));
    return { items: QUEUE };
  });
  await settle();
  fireEvent.press(button('Play'));
  await settle();
  view.unmount();
  finishLoad();
  await settle(1000);
  expect(session.calls).not.toContain('play');
});

it('refuses to draw without the services of the app', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<PlayerScreen playlist={playlist} playlistKey={PLAYLIST_1_ROUTE} theme={theme} />)).toThrow('PlayerServicesProvider');
});
