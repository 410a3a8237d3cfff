import { useMemo, useState } from 'react';

import { AdOverlayHost, AdsProvider, BannerSlot, type AdManager, type AdsRuntime } from '../ads';
import type { AppConfig } from '../config';
import { PlayerPage, PlayerServicesProvider } from '../player';
import { AboutPage, DashboardPage, RootApp, RouteObserver, useAppFonts, type PageRegistry, type ShellServices } from '../shell';

import type { CrashReporter } from './crashReporter.types';
import { createPlayerServices } from './playerServices';

const pages: PageRegistry = { dashboard: DashboardPage, audioPlayer: PlayerPage, about: AboutPage };

/** What the ads start step left: its runtime, or none when it failed. */
export interface StartedAds {
  readonly adManager: AdManager;
  readonly runtime: AdsRuntime | null;
}

interface Props {
  readonly config: AppConfig;
  readonly ads: StartedAds;
  readonly crashReporter: CrashReporter;
  readonly onRouteChange: (routeName: string | undefined) => void;
}

/** The composition root: every page kind and every service the shell needs meet here. */
export function AppRoot({ config, ads, crashReporter, onRouteChange }: Props) {
  const fontsReady = useAppFonts();
  // Lives as long as the app: the media session outlasts every page.
  const [player] = useState(createPlayerServices);
  const services = useMemo<ShellServices>(
    () => ({
      navigate: (activity, proceed) => ads.adManager.navigate(activity, proceed),
      Banner: BannerSlot,
      routeObserver: new RouteObserver(),
      reportError: (error, hint) => crashReporter.captureException(error, hint),
    }),
    [ads, crashReporter],
  );
  const navigationObserver = useMemo(
    () => ({
      register: (container: unknown) => crashReporter.navigationObserver.register(container),
      stateChanged: (routeName: string | undefined) => {
        crashReporter.navigationObserver.stateChanged?.(routeName);
        onRouteChange(routeName);
      },
    }),
    [crashReporter, onRouteChange],
  );
  if (!fontsReady) return null;
  const root = (
    <PlayerServicesProvider services={player}>
      <RootApp config={config} pages={pages} services={services} navigationObserver={navigationObserver} />
    </PlayerServicesProvider>
  );
  return (
    <>
      <AdsProvider runtime={ads.runtime}>{root}</AdsProvider>
      <AdOverlayHost />
    </>
  );
}
