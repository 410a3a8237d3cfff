import AsyncStorage from '@react-native-async-storage/async-storage';

import { startAds } from '../ads';
// The fonts' and the theme choice's own modules, not the shell's face: the rest of the shell comes with the root app's chunk.
import { loadAppFonts } from '../shell/fonts';
import { StoredSwitch } from '../config/storedSwitch';
import { ThemeChoiceStore } from '../shell/themeChoice';

import type * as AppRootModule from './AppRoot';
import { createAppUpdates } from './appUpdates';
import { crashReporter } from './crashReporter';
import { installGuardedZone } from './guardedZone';
import { platformChannel } from './platformChannel';
import { mountRootApp } from './rootLoader';
import { RouteTracker } from './routeTracker';
import { startApp } from './startup';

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
  const updates = createAppUpdates();
  const routes = new RouteTracker((from, to) => crashReporter.navigationObserver.routeChanged?.(from, to));
  // Read while the root app's code comes, so the first frame is drawn in the chosen theme.
  const themeChoice = new ThemeChoiceStore(AsyncStorage);
  const themeChoiceRead = themeChoice.load();
  // On until the listener turns it off, as players that even loudness start.
  const evenLoudness = new StoredSwitch(AsyncStorage, 'evenLoudness', true);
  const evenLoudnessRead = evenLoudness.load();
  startApp({
    crashReporter,
    installGuardedZone,
    loadFonts: loadAppFonts,
    startAds: (config) => startAds(config),
    withoutAds: () => null,
    mount: (config, ads) =>
      mountRootApp(
        () =>
          Promise.all([loadAppRoot(), themeChoiceRead, evenLoudnessRead]).then(([{ AppRoot }]) => (
            <AppRoot
              config={config}
              ads={ads}
              crashReporter={crashReporter}
              themeChoice={themeChoice}
              evenLoudness={evenLoudness}
              onRouteChange={(route) => routes.update(route)}
              updates={updates}
            />
          )),
        (error) => crashReporter.captureException(error),
      ),
    channel: platformChannel,
    currentRoute: () => routes.current,
  });
}
