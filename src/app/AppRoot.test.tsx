import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import { appConfig, StoredSwitch } from '../config';
import { LAUNCH_NOTICE_KEY } from '../shell/launchNoticeState';
import { ThemeChoiceStore } from '../shell';

import { AppRoot } from './AppRoot';
import type { CrashReporter } from './crashReporter.types';

// Fonts that never arrive: the root must draw anyway.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: () => new Promise(() => {}) }));
// The player's code is fetched after the first screen; here it stands in without the audio engine.
jest.mock('./playerChunk', () => ({ PlayerPageWithServices: () => null }));

const crashReporter: CrashReporter = {
  init: jest.fn(),
  setUser: jest.fn(),
  setTags: jest.fn(),
  captureException: jest.fn(),
  navigationObserver: { register: jest.fn(), routeChanged: jest.fn() },
};

// The page's timers run on a clock the test moves, so the wait for the first screen counts steps, not the machine's speed.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('app root', () => {
  it('draws the dashboard while the fonts are still loading', async () => {
    // A returning listener: no launch notice covers the dashboard.
    await AsyncStorage.setItem(LAUNCH_NOTICE_KEY, 'true');
    render(
      <AppRoot
        config={appConfig()}
        ads={null}
        crashReporter={crashReporter}
        themeChoice={new ThemeChoiceStore(AsyncStorage)}
        evenLoudness={new StoredSwitch(AsyncStorage, 'evenLoudness', true)}
        onRouteChange={() => {}}
      />,
    );
    expect(await screen.findAllByTestId('dashboard-tile')).not.toHaveLength(0);
  });
});
