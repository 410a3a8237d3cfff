import AsyncStorage from '@react-native-async-storage/async-storage';

import { AdManager, startAds } from '../ads';
import { activityByRoute, type AppConfig } from '../config';

import type { StartedAds } from './AppRoot';
import { crashReporter } from './crashReporter';
import { installGuardedZone } from './guardedZone';
import { platformChannel } from './platformChannel';
import { rootMount } from './rootMount';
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
  const appRoot = import('./AppRoot');
  config = startApp<StartedAds>({
    crashReporter,
    installGuardedZone,
    startAds: async (cfg) => {
      const runtime = await startAds(cfg);
      return { adManager: runtime.adManager, runtime };
    },
    withoutAds: () => ({ adManager: new AdManager(), runtime: null }),
    mount: (cfg, ads) =>
      appRoot.then(({ AppRoot }) =>
        rootMount.mount(<AppRoot config={cfg} ads={ads} crashReporter={crashReporter} onRouteChange={onRouteChange} />),
      ),
    channel: platformChannel,
    preferences: AsyncStorage,
    currentActivity: () => (config && currentRoute ? activityByRoute(config, currentRoute)?.title : undefined),
  });
}
