import { useEffect, useMemo, useSyncExternalStore, type ComponentProps, type ComponentType } from 'react';

import { AdOverlayHost, BannerSlot, type AdsRuntime } from '../ads';
import type { AppConfig, StoredSwitch } from '../config';
import {
  AboutPage,
  DashboardPage,
  NavigationGuard,
  RootApp,
  type PageRegistry,
  type ShellServices,
  type ThemeChoiceStore,
  type UpdateOffer,
} from '../shell';

import type { CrashReporter } from './crashReporter.types';
import { lazyPage } from './lazyPage';

type NowPlayingProps = ComponentProps<ShellServices['NowPlaying']>;

// The player, its audio engine and the media session are not needed for the first screen: their code
// comes after it. The now-playing bar comes with them, and shows nothing until they are there.
let nowPlayingBar: ComponentType<NowPlayingProps> | undefined;
const barListeners = new Set<() => void>();
const loadPlayerChunk = () =>
  import('./playerChunk').then((chunk) => {
    if (!nowPlayingBar) {
      nowPlayingBar = chunk.NowPlayingWithServices;
      for (const listener of barListeners) listener();
    }
    return chunk;
  });
const player = lazyPage<ComponentProps<PageRegistry['audioPlayer']>>(() => loadPlayerChunk().then((m) => m.PlayerPageWithServices));

const subscribeBar = (listener: () => void) => {
  barListeners.add(listener);
  return () => void barListeners.delete(listener);
};

/** The bar once the player's code is loaded (it never runs before: no session can). */
function NowPlayingSlot(props: NowPlayingProps) {
  const Bar = useSyncExternalStore(subscribeBar, () => nowPlayingBar);
  // The loaded module's own component: the same object on every render once it has arrived.
  // eslint-disable-next-line react-hooks/static-components
  return Bar ? <Bar {...props} /> : null;
}
const PLAYER_PRELOAD_DELAY_MS = 1000;
const pages: PageRegistry = { dashboard: DashboardPage, audioPlayer: player.Page, about: AboutPage };

interface Props {
  readonly config: AppConfig;
  /** What the ads start step set up; null when it failed. */
  readonly ads: AdsRuntime | null;
  readonly crashReporter: CrashReporter;
  /** The listener's theme choice, read from the preferences store before the app is mounted. */
  readonly themeChoice: ThemeChoiceStore;
  /** The listener's "Even loudness" setting, read with the theme choice. */
  readonly evenLoudness: StoredSwitch;
  readonly onRouteChange: (routeName: string | undefined) => void;
  readonly updates?: UpdateOffer;
}

/** The composition root: every page kind and every service the shell needs meet here. */
export function AppRoot({ config, ads, crashReporter, themeChoice, evenLoudness, onRouteChange, updates }: Props) {
  // Fetched a while after the first screen is up, so it does not compete with it, and opening a playlist
  // later does not wait for it.
  useEffect(() => {
    const timer = setTimeout(() => player.preload().catch(() => undefined), PLAYER_PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  const services = useMemo<ShellServices>(
    () => ({
      navigate: (activity, proceed) => (ads ? ads.adManager.navigate(activity, proceed) : proceed()),
      Banner: ({ activity, theme }) => <BannerSlot activity={activity} theme={theme} ads={ads} />,
      NowPlaying: NowPlayingSlot,
      navigationGuard: new NavigationGuard(),
      themeChoice,
      evenLoudness,
      reportError: (error, hint) => crashReporter.captureException(error, hint),
      updates,
    }),
    [ads, crashReporter, themeChoice, evenLoudness, updates],
  );
  const navigationObserver = useMemo(
    () => ({
      register: (container: unknown) => crashReporter.navigationObserver.register(container),
      stateChanged: onRouteChange,
    }),
    [crashReporter, onRouteChange],
  );
  return (
    <>
      <RootApp config={config} pages={pages} services={services} navigationObserver={navigationObserver} />
      <AdOverlayHost />
    </>
  );
}
