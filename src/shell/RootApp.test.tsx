import AsyncStorage from '@react-native-async-storage/async-storage';

import { StoredSwitch } from '../config/storedSwitch';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appConfig, type ActivityConfig } from '../config';

import { RootApp, type PageRegistry } from './RootApp';
import { NavigationGuard } from './navigationGuard';
import { ThemeChoiceStore } from './themeChoice';

const config = appConfig();
const Page = ({ activity }: { activity: ActivityConfig }) => <Text>{`page ${activity.title}`}</Text>;
const pages = { dashboard: Page, audioPlayer: Page, about: Page } as unknown as PageRegistry;

describe('root app', () => {
  // The navigator waits out a timer for the initial link (150 ms) and the notice a frame: in test time,
  // so a worker starved by a loaded machine cannot run the wait out.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("opens the initial route and tells the crash reporter's observer once registered", async () => {
    const heard: string[] = [];
    const services = {
      navigate: () => {},
      Banner: () => null,
      NowPlaying: () => null,
      navigationGuard: new NavigationGuard(),
      themeChoice: new ThemeChoiceStore(AsyncStorage),
      evenLoudness: new StoredSwitch(AsyncStorage, 'evenLoudness', true),
      reportError: () => {},
    };
    const navigationObserver = { register: () => void heard.push('register'), stateChanged: () => void heard.push('crash reporter') };

    render(<RootApp config={config} pages={pages} services={services} navigationObserver={navigationObserver} />);
    await waitFor(() => expect(heard).toContain('crash reporter'));
    expect(heard).toEqual(['register', 'crash reporter']);
    // The launch notice is up over it.
    expect(screen.getByText('page Zembrano', { includeHiddenElements: true })).toBeTruthy();
  });
});
