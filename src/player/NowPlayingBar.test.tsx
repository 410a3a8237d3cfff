jest.mock('expo-audio', () => ({}));

import AsyncStorage from '@react-native-async-storage/async-storage';

import { StoredSwitch } from '../config/storedSwitch';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ABOUT_ROUTE, appConfig, DASHBOARD_ROUTE, findEntry, PLAYLIST_1_ROUTE, type ActivityConfig } from '../config';
import { NavigationGuard, PaperProvider, ThemeChoiceStore } from '../shell';
import { ColourModeProvider } from '../shell/ColourMode';
import { ShellServicesProvider } from '../shell/ShellServices';
import { AppConfigProvider } from '../shell/AppConfigContext';

import { NowPlayingBar } from './NowPlayingBar';
import { PlayerServicesProvider } from './PlayerServices';
import { FakeSession, noResumePoints, track } from './testing/fakeSession';

const config = appConfig();
const record = (route: string) => findEntry(config, route)!.record;
const Stack = createNativeStackNavigator();

/** The bar on a page of `route`, in a navigator whose pages say which they are; the ad manager's calls are kept. */
function renderBar(session: FakeSession, route = DASHBOARD_ROUTE, showingResults = false) {
  const opened: string[] = [];
  const closeSearch = jest.fn();
  const shell = {
    navigate: (activity: ActivityConfig, proceed: () => void) => {
      opened.push(activity.title);
      proceed();
    },
    Banner: () => null,
    NowPlaying: () => null,
    navigationGuard: new NavigationGuard(),
    themeChoice: new ThemeChoiceStore(AsyncStorage),
    evenLoudness: new StoredSwitch(AsyncStorage, 'evenLoudness', true),
    reportError: () => {},
  };
  const Page = ({ name }: { name: string }) =>
    name === route ? (
      <NowPlayingBar activity={record(route)} showingResults={showingResults} closeSearch={closeSearch} />
    ) : (
      <Text>{`page ${name}`}</Text>
    );
  render(
    <PaperProvider>
      <AppConfigProvider config={config}>
        <ShellServicesProvider services={shell}>
          <ColourModeProvider store={shell.themeChoice}>
            <PlayerServicesProvider
              services={{
                session,
                createQueueBuilder: () => ({ buildQueue: async () => ({ items: [] }) }),
                createArtworkReader: () => ({ readPicture: async () => null, publishPicture: async () => null }),
                resumePoints: noResumePoints,
              }}
            >
              <NavigationContainer>
                <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false }}>
                  {[DASHBOARD_ROUTE, PLAYLIST_1_ROUTE, ABOUT_ROUTE].map((name) => (
                    <Stack.Screen key={name} name={name}>
                      {() => <Page name={name} />}
                    </Stack.Screen>
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </PlayerServicesProvider>
          </ColourModeProvider>
        </ShellServicesProvider>
      </AppConfigProvider>
    </PaperProvider>,
  );
  return { opened, closeSearch };
}

/** Playlist 1 runs, on its first track. */
function running(playing: boolean) {
  const session = new FakeSession();
  session.playlist.next(PLAYLIST_1_ROUTE);
  session.running.next(true);
  session.playing([track(1, { title: 'MIDNIGHT TIDE' }), track(2)], 0, { playing });
  return session;
}

const bar = () => screen.queryByTestId('now-playing-bar');

describe('now-playing bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, boolean, () => FakeSession, string, boolean]>([
    ['nothing runs', false, () => new FakeSession(), DASHBOARD_ROUTE, false],
    [
      'the session has no current track yet',
      false,
      () => {
        const session = new FakeSession();
        session.playlist.next(PLAYLIST_1_ROUTE);
        session.running.next(true);
        return session;
      },
      DASHBOARD_ROUTE,
      false,
    ],
    ['a track playing, on the dashboard', true, () => running(true), DASHBOARD_ROUTE, false],
    ['a track paused, on About', true, () => running(false), ABOUT_ROUTE, false],
    ['a track playing, on its player', false, () => running(true), PLAYLIST_1_ROUTE, false],
    ["a track playing, on its player's search results", true, () => running(true), PLAYLIST_1_ROUTE, true],
  ])('with %s, the bar is shown: %s', async (_case, shown, make, route, showingResults) => {
    renderBar(make(), route, showingResults);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(bar() !== null).toBe(shown);
  });

  it('names what plays, follows the handler, and is gone when the session ends', async () => {
    const session = running(true);
    renderBar(session);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByLabelText('Now playing: MIDNIGHT TIDE, dj remix')).toBeTruthy();
    expect(screen.getByText('MIDNIGHT TIDE')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(session.calls).toEqual(['pause']);

    await act(async () => session.playing([track(1), track(2, { artist: null })], 1, { playing: false }));
    expect(screen.getByLabelText('Now playing: Track 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(session.calls).toEqual(['pause', 'play']);

    await act(async () => session.running.next(false));
    expect(bar()).toBeNull();
  });

  it("shows the sleep timer's time left while one is set", async () => {
    const session = running(true);
    renderBar(session);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('now-playing-sleep-timer')).toBeNull();
    await act(async () => session.sleepTimer.next({ kind: 'minutes', left: 14 * 60_000 - 500, fading: false }));
    expect(screen.getByLabelText('Sleep timer, 14 min left')).toBeTruthy();
    expect(screen.getByText('14 min')).toBeTruthy();
    await act(async () => session.sleepTimer.next(null));
    expect(screen.queryByTestId('now-playing-sleep-timer')).toBeNull();
  });

  it("opens the playing playlist's page through the ad manager", async () => {
    const session = running(false);
    const { opened } = renderBar(session);
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(screen.getByRole('button', { name: /: open Playlist 1$/ }));
    await waitFor(() => expect(screen.getByText(`page ${PLAYLIST_1_ROUTE}`)).toBeTruthy());
    expect(opened).toEqual(['Playlist 1']);
  });

  it("over its own player's search results, closes the search instead of opening the page again", async () => {
    const { opened, closeSearch } = renderBar(running(true), PLAYLIST_1_ROUTE, true);
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(screen.getByRole('button', { name: /: open Playlist 1$/ }));
    expect(closeSearch).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
  });
});
