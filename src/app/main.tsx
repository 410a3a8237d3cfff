import AsyncStorage from '@react-native-async-storage/async-storage';

import { AdManager } from '../ads';
import { activityByRoute, type AppConfig } from '../config';

import { AppRoot, type AdsRuntimeLike } from './AppRoot';
import { crashReporter } from './crashReporter';
import { installGuardedZone } from './guardedZone';
import { platformChannel } from './platformChannel';
import { rootMount } from './rootMount';
import { startApp } from './startup';

let currentRoute: string | undefined;
let config: AppConfig | undefined;

const withoutAds = (): AdsRuntimeLike & { adManager: AdManager & { addListener(): void } } => {
  const adManager = Object.assign(new AdManager(), { addListener() {} });
  return { adManager };
};

/** Runs start-up once per process. */
export function main(): void {
  config = startApp({
    crashReporter,
    installGuardedZone,
    startAds: async () => withoutAds(),
    withoutAds,
    mount: (cfg, ads) =>
      rootMount.mount(<AppRoot config={cfg} ads={ads} crashReporter={crashReporter} onRouteChange={(r) => (currentRoute = r)} />),
    channel: platformChannel,
    preferences: AsyncStorage,
    currentActivity: () => (config && currentRoute ? activityByRoute(config, currentRoute)?.title : undefined),
  });
}
