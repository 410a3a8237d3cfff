// Which parts of the player page draw again while a track plays: each part is wrapped in a counter.
jest.mock('expo-audio', () => ({}));

const mockRenders = new Map<string, number>();
/** The module with its component `name` inside a profiler that counts each commit drawing any of it. */
function mockCounted(path: string, name: string) {
  const actual = jest.requireActual(path);
  const { createElement, Profiler } = jest.requireActual('react');
  const counted = () => mockRenders.set(name, (mockRenders.get(name) ?? 0) + 1);
  return {
    ...actual,
    [name]: (props: object) => createElement(Profiler, { id: name, onRender: counted }, createElement(actual[name], props)),
  };
}
jest.mock('./TransportControls', () => mockCounted('./TransportControls', 'TransportControls'));
jest.mock('./SpeedSelector', () => mockCounted('./SpeedSelector', 'SpeedSelector'));
jest.mock('./NowPlayingHeader', () => mockCounted('./NowPlayingHeader', 'NowPlayingHeader'));
jest.mock('./TrackListPanel', () => mockCounted('./TrackListPanel', 'TrackListPanel'));
jest.mock('./ArtworkView', () => mockCounted('./ArtworkView', 'ArtworkView'));
jest.mock('./SeekBar', () => mockCounted('./SeekBar', 'SeekBar'));

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ArtworkReader, MediaItem } from '../audio';
import { appConfig, PLAYLIST_1_ROUTE } from '../config';
import { PaperProvider } from '../shell';

import { PlayerScreen } from './PlayerScreen';
import { PlayerServicesProvider, type PlayerServices } from './PlayerServices';
import { FakeSession, idleState, noResumePoints, track } from './testing/fakeSession';

const { theme } = appConfig();
const activity = appConfig().activities.find((a) => a.record.kind === 'audioPlayer')?.record;
if (activity?.kind !== 'audioPlayer') throw new Error('the configuration has no playlist');
const { playlist } = activity;

const QUEUE: readonly MediaItem[] = [track(1, { duration: 60_000 }), track(2), track(3)];
const noPicture: ArtworkReader = { readPicture: async () => null, publishPicture: async () => null };

async function playingScreen() {
  const session = new FakeSession();
  const services: PlayerServices = {
    session,
    createQueueBuilder: () => ({ buildQueue: async () => ({ items: QUEUE }) }),
    createArtworkReader: () => noPicture,
    resumePoints: noResumePoints,
  };
  render(
    <PaperProvider>
      <PlayerServicesProvider services={services}>
        <PlayerScreen playlist={playlist} playlistKey={PLAYLIST_1_ROUTE} theme={theme} />
      </PlayerServicesProvider>
    </PaperProvider>,
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
  await act(async () => session.playing(QUEUE, 0, { playing: true, position: 1000, updateTime: 1 }));
  return session;
}

/** A second of steady playback as the session publishes it: position ticks and playback reports. */
async function steadySecond(session: FakeSession, from: number) {
  for (let ms = 200; ms <= 1000; ms += 200) {
    await act(async () => {
      session.position.next(from + ms);
      session.playbackState.next({ ...idleState, processingState: 'ready', playing: true, position: from + ms, updateTime: from + ms });
    });
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  mockRenders.clear();
});
afterEach(() => jest.useRealTimers());

describe('steady playback', () => {
  it.each([
    ['closed', false],
    ['open', true],
  ])('redraws only the seek bar on each tick, the track list %s', async (_name, open) => {
    const session = await playingScreen();
    if (open) fireEvent.press(screen.getByRole('button', { name: 'Track list' }));
    await act(() => jest.advanceTimersByTimeAsync(500));
    const before = new Map(mockRenders);
    await steadySecond(session, 1000);
    const drawn = [...mockRenders].filter(([name, n]) => n !== before.get(name)).map(([name, n]) => [name, n - (before.get(name) ?? 0)]);
    expect(drawn).toEqual([['SeekBar', 5]]);
    expect(screen.getByTestId('elapsed-time')).toHaveTextContent('00:02');
  });

  it('still redraws the controls when playing stops and the face when the speed changes', async () => {
    const session = await playingScreen();
    await act(async () => session.playbackState.next({ ...idleState, processingState: 'ready', playing: false, speed: 1.5 }));
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(screen.getByText('1.5x')).toBeTruthy();
  });
});
