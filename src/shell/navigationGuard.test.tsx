/*
 * Tests how openings are decided, first on the guard alone with hand-made pages, then through the
 * whole app with buttons that call the opening hooks. In the app half a press leaves the hook's
 * answer in a shared variable, and a playlist push also reaches a fake ad manager, which notes the
 * title and either proceeds or parks the navigation. The resulting stack is read from the
 * navigation container. These records are shared by the tests of that half, so they are reset
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StoredSwitch } from '../config/storedSwitch';
import { useNavigation, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { ABOUT_ROUTE, appConfig, DASHBOARD_ROUTE, findEntry, PLAYLIST_1_ROUTE, PLAYLIST_2_ROUTE, type ActivityConfig } from '../config';

import { LAUNCH_NOTICE_KEY } from './launchNoticeState';
import { NavigationGuard, type OpeningPage } from './navigationGuard';
import { RootApp, type PageRegistry } from './RootApp';
import { ThemeChoiceStore } from './themeChoice';
import { useOpenActivity, usePushRoute } from './useOpenActivity';

const config = appConfig();
const activity = (route: string) => findEntry(config, route)!.record;

describe('navigation guard', () => {
  // The defaults describe a page opened from the dashboard and now on top; a case overrides only
  // what it is about.
  const page = (route: string, fields: Partial<OpeningPage> = {}): OpeningPage => ({
    route,
    onTop: true,
    stack: [DASHBOARD_ROUTE, route],
    ...fields,
  });

  // The second column is the expected result. For the back case the stack is dashboard, playlist
  // 1, about and the target is playlist 1, which the stack already includes, so the two pages are
  // not the same but nothing new is pushed.
  it.each<[string, string, OpeningPage, string]>([
    ['its own activity from the page on top', 'stay', page(PLAYLIST_1_ROUTE), PLAYLIST_1_ROUTE],
    [
      'anything from a page no longer on top',
      'ignore',
      page(DASHBOARD_ROUTE, { onTop: false, stack: [DASHBOARD_ROUTE, PLAYLIST_1_ROUTE] }),
      PLAYLIST_2_ROUTE,
    ],
    ['an activity not on the stack', 'push', page(DASHBOARD_ROUTE, { stack: [DASHBOARD_ROUTE] }), PLAYLIST_1_ROUTE],
    [
      'an activity further down the stack',
      'back',
      page(ABOUT_ROUTE, { stack: [DASHBOARD_ROUTE, PLAYLIST_1_ROUTE, ABOUT_ROUTE] }),
      PLAYLIST_1_ROUTE,
    ],
  ])('opening %s: %s', (_case, expected, from, target) => {
    const go = jest.fn();
    expect(new NavigationGuard().open(from, target, go)).toBe(expected);
    // An opening settled as stay or ignore must not run the callback, since that is where the ad
    // manager would be asked.
    expect(go).toHaveBeenCalledTimes(expected === 'push' || expected === 'back' ? 1 : 0);
  });

  it('ignores every opening while one is under way, and takes the next once it is done', () => {
    const guard = new NavigationGuard();
    let done = () => {};
    // The callback keeps its finish function without calling it, which leaves the guard pending
    // after open has returned.
    expect(guard.open(page(DASHBOARD_ROUTE, { stack: [DASHBOARD_ROUTE] }), PLAYLIST_1_ROUTE, (_how, finish) => (done = finish))).toBe(
      'push',
    );
    const go = jest.fn();
    expect(guard.open(page(DASHBOARD_ROUTE, { stack: [DASHBOARD_ROUTE] }), PLAYLIST_2_ROUTE, go)).toBe('ignore');
    done();
    // A second call must do nothing: each opening remembers that it has finished.
    done();
    expect(guard.open(page(DASHBOARD_ROUTE, { stack: [DASHBOARD_ROUTE] }), PLAYLIST_2_ROUTE, go)).toBe('push');
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('is free again when an opening fails as it starts', () => {
    const guard = new NavigationGuard();
    expect(() =>
      guard.open(page(DASHBOARD_ROUTE, { stack: [DASHBOARD_ROUTE] }), PLAYLIST_1_ROUTE, () => {
        throw new Error('no route');
      }),
    ).toThrow('no route');
    // Had the throw left the guard pending, this would come to 'ignore' and no page could be
    // opened again.
    expect(guard.open(page(DASHBOARD_ROUTE, { stack: [DASHBOARD_ROUTE] }), PLAYLIST_1_ROUTE, () => {})).toBe('push');
  });
});

/** A page with buttons that open the two playlists and the about page, and says what the last press came to. */
function Page({ activity: own }: { activity: ActivityConfig }) {
  // Playlists open through the hook that asks the ad manager, the about page through the one that
  // does not; both answer with the guard's decision.
  const open = useOpenActivity();
  const push = usePushRoute();
  const navigation = useNavigation();
  const isTop = navigation.isFocused();
  const button = (label: string, press: () => string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        // The answer is kept outside the component because a press event returns nothing to the
        // test.
        lastOpening = press();
      }}
    >
      <Text>{label}</Text>
    </Pressable>
  );
  return (
    <View>
      <Text>{`page ${own.title}${isTop ? ' on top' : ''}`}</Text>
      {button(`${own.title}: Playlist 1`, () => open(activity(PLAYLIST_1_ROUTE)))}
      {button(`${own.title}: About`, () => push(ABOUT_ROUTE))}
      {button(`${own.title}: Back`, () => {
        navigation.goBack();
        return 'back';
      })}
    </View>
  );
}
/**
 * Declared after the component that assigns it, which works because the assignment runs only on a
 * press, long after the module has loaded.
 */
let lastOpening = '';

describe('opening pages in the app', () => {
  // One component stands for all three kinds of page; its texts and labels start with the
  // activity's title, which tells the pages apart.
  const pages = { dashboard: Page, audioPlayer: Page, about: Page } as unknown as PageRegistry;
  let held: (() => void)[];
  let asked: string[];

  beforeEach(async () => {
    jest.useFakeTimers();
    // With the notice already recorded as shown, no launch notice comes up over the page under
    // test.
    await AsyncStorage.setItem(LAUNCH_NOTICE_KEY, 'true');
    held = [];
    asked = [];
    lastOpening = '';
  });
  afterEach(() => jest.useRealTimers());

  /** The app over an ad manager that holds each navigation until `held` runs it, when `hold` is set. */
  async function renderApp(hold = false) {
    let navigation: NavigationContainerRef<ParamListBase> | undefined;
    const services = {
      navigate: (target: ActivityConfig, proceed: () => void) => {
        asked.push(target.title);
        // A parked opening has not navigated yet, so the guard stays pending until the test runs
        // the stored function.
        if (hold) held.push(proceed);
        else proceed();
      },
      Banner: () => null,
      NowPlaying: () => null,
      navigationGuard: new NavigationGuard(),
      themeChoice: new ThemeChoiceStore(AsyncStorage),
      evenLoudness: new StoredSwitch(AsyncStorage, 'evenLoudness', true),
      reportError: () => {},
    };
    const navigationObserver = {
      // The container is caught here so that the stack can be read from the navigator's own state,
      // not guessed from the screen.
      register: (container: unknown) => void (navigation = container as NavigationContainerRef<ParamListBase>),
      stateChanged: () => {},
    };
    render(<RootApp config={config} pages={pages} services={services} navigationObserver={navigationObserver} />);
    // Nothing can be pressed before the dashboard is drawn, so the helper returns only once it is
    // on top.
    await waitFor(() => expect(screen.getByText('page Zembrano on top')).toBeTruthy());
    return {
      stack: () => navigation?.getRootState()?.routes.map((route) => route.name) ?? [],
    };
  }

  // Hidden elements are included because a covered page stays mounted but hidden, and a late
  // second tap lands on just such a page.
  const press = (label: string) => fireEvent.press(screen.getByLabelText(label, { includeHiddenElements: true }));

  it('opens one page for a double tap', async () => {
    const app = await renderApp();
    press('Zembrano: Playlist 1');
    // By now the first opening is either still pending or has covered the dashboard; the guard
    // ignores the second tap in both cases.
    press('Zembrano: Playlist 1');
    await waitFor(() => expect(screen.getByText('page Playlist 1 on top', { includeHiddenElements: true })).toBeTruthy());
    expect(app.stack()).toEqual([DASHBOARD_ROUTE, PLAYLIST_1_ROUTE]);
    expect(asked).toEqual(['Playlist 1']);
  });

  it('stays on a page asked to open itself, without asking the ad manager', async () => {
    const app = await renderApp();
    press('Zembrano: Playlist 1');
    await waitFor(() => expect(screen.getByText('page Playlist 1 on top', { includeHiddenElements: true })).toBeTruthy());
    press('Playlist 1: Playlist 1');
    expect(lastOpening).toBe('stay');
    press('Playlist 1: About');
    await waitFor(() => expect(screen.getByText('page About on top', { includeHiddenElements: true })).toBeTruthy());
    press('About: About');
    expect(lastOpening).toBe('stay');
    expect(app.stack()).toEqual([DASHBOARD_ROUTE, PLAYLIST_1_ROUTE, ABOUT_ROUTE]);
    // Neither the about page nor the two openings that came to 'stay' add a title here.
    expect(asked).toEqual(['Playlist 1']);
  });

  it('goes back to a page already on the stack instead of opening it twice', async () => {
    const app = await renderApp();
    press('Zembrano: Playlist 1');
    await waitFor(() => expect(screen.getByText('page Playlist 1 on top', { includeHiddenElements: true })).toBeTruthy());
    press('Playlist 1: About');
    await waitFor(() => expect(screen.getByText('page About on top', { includeHiddenElements: true })).toBeTruthy());
    press('About: Playlist 1');
    expect(lastOpening).toBe('back');
    await waitFor(() => expect(screen.getByText('page Playlist 1 on top', { includeHiddenElements: true })).toBeTruthy());
    // The about page was popped; a push would have left playlist 1 on the stack twice.
    expect(app.stack()).toEqual([DASHBOARD_ROUTE, PLAYLIST_1_ROUTE]);
    // One step back reaches the dashboard, which confirms that no second copy lies underneath.
    press('Playlist 1: Back');
    await waitFor(() => expect(screen.getByText('page Zembrano on top', { includeHiddenElements: true })).toBeTruthy());
  });

  it('takes no other opening while the ad manager holds one', async () => {
    const app = await renderApp(true);
    press('Zembrano: Playlist 1');
    press('Zembrano: Playlist 1');
    // This goes through the other hook and is ignored all the same, so both hooks share one guard.
    press('Zembrano: About');
    expect(lastOpening).toBe('ignore');
    expect(asked).toEqual(['Playlist 1']);
    // Letting the navigation go changes the app's state outside a press event, hence the act.
    act(() => held[0]!());
    await waitFor(() => expect(screen.getByText('page Playlist 1 on top', { includeHiddenElements: true })).toBeTruthy());
    expect(app.stack()).toEqual([DASHBOARD_ROUTE, PLAYLIST_1_ROUTE]);
    // An accepted opening shows that the guard was released once the held navigation had happened.
    press('Playlist 1: About');
    await waitFor(() => expect(app.stack()).toEqual([DASHBOARD_ROUTE, PLAYLIST_1_ROUTE, ABOUT_ROUTE]));
  });
});
