import AsyncStorage from '@react-native-async-storage/async-storage';

import { AdManager, startAds } from '../ads';
import { activityByRoute, type AppConfig } from '../config';

import type * as AppRootModule from './AppRoot';
import type { StartedAds } from './AppRoot';
import { crashReporter } from './crashReporter';
import { installGuardedZone } from './guardedZone';
import { platformChannel } from './platformChannel';
import { mountRootApp } from './rootLoader';
import { startApp } from './startup';

let currentRoute: string | undefined;
let config: AppConfig | undefined;

const onRouteChange = (route: string | undefined) => {
  currentRoute = route;
};

/** Runs start-up once per process. */
export function main(): void {
  // The root app's code (shell, pages, toolkit) is a chunk of its own: fetched and run while the ads start,
  // so neither it nor the bundle before it holds the main thread for long.
  let appRoot: Promise<typeof AppRootModule> | null = import('./AppRoot');
  // The first fetch starts at once; a retry after a failure fetches again.
  const loadAppRoot = () => {
    const loading = appRoot ?? import('./AppRoot');
    appRoot = null;
    return loading;
  };
  config = startApp<StartedAds>({
    crashReporter,
    installGuardedZone,
    startAds: async (cfg) => {
      const runtime = await startAds(cfg);
      return { adManager: runtime.adManager, runtime };
    },
    withoutAds: () => ({ adManager: new AdManager(), runtime: null }),
    mount: (cfg, ads) =>
      mountRootApp(
        () =>
          loadAppRoot().then(({ AppRoot }) => (
            <AppRoot config={cfg} ads={ads} crashReporter={crashReporter} onRouteChange={onRouteChange} />
          )),
        (error) => crashReporter.captureException(error),
      ),
    channel: platformChannel,
    preferences: AsyncStorage,
    currentActivity: () => (config && currentRoute ? activityByRoute(config, currentRoute)?.title : undefined),
  });
}
