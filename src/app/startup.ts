import type { NavigationListener } from '../ads';
import { appConfig, type AppConfig } from '../config';
import { dropHarmlessLibraryWarnings, isReleaseBuild, log, silenceLibraryDebugOutput } from '../config/log';
import { serviceOff } from '../config/settings';
import type { PreferencesStore } from '../config/preferences';

import { addActivityTag, releaseName, scrubBreadcrumb } from './crashEvents';
import type { CrashReporter } from './crashReporter.types';
import type { InstallGuardedZone } from './guardedZone.types';
import type { PlatformChannel } from './platformChannel.types';
import { UsageAnalyticsController } from './usageAnalytics';

/** What the ads start step hands on: the ad manager, at least. */
export interface AdsStartResult {
  readonly adManager: { addListener(listener: NavigationListener): void };
}

export interface StartupDeps<R extends AdsStartResult> {
  readonly crashReporter: CrashReporter;
  readonly installGuardedZone: InstallGuardedZone;
  readonly startAds: (config: AppConfig) => Promise<R>;
  /** What the app runs with when the ads start step fails. */
  readonly withoutAds: (config: AppConfig) => R;
  /** May return a promise that settles once the root app is handed over (its code may come later). */
  readonly mount: (config: AppConfig, ads: R) => unknown;
  readonly channel: PlatformChannel;
  readonly preferences: PreferencesStore;
  /** This build's configuration record; `appConfig` unless a test gives another. */
  readonly buildConfig?: () => AppConfig;
  /** The title of the page on screen, the crash reports' "activity" hint. */
  readonly currentActivity?: () => string | undefined;
}

/**
 * Start-up, in order: silence debug output, build the configuration, capture every stray error,
 * initialise crash reporting, start the ads and, once they have started, mount the root app.
 */
export function startApp<R extends AdsStartResult>(deps: StartupDeps<R>): AppConfig {
  silenceLibraryDebugOutput();
  dropHarmlessLibraryWarnings();

  const config = (deps.buildConfig ?? appConfig)();

  const { crashReporter } = deps;
  const report = (error: unknown) => crashReporter.captureException(error, deps.currentActivity?.());
  deps.installGuardedZone(report);

  const { dsn, userId } = config.crashReportSettings;
  if (dsn === '') log.debug(serviceOff('Crash reporting', 'EXPO_PUBLIC_SENTRY_DSN'));
  else {
    try {
      crashReporter.init({
        dsn,
        release: releaseName(config.appId, config.versionName, config.versionCode, config.builderVersion),
        environment: isReleaseBuild ? 'production' : 'development',
        beforeSend: addActivityTag,
        beforeBreadcrumb: scrubBreadcrumb,
      });
      crashReporter.setUser(userId);
      crashReporter.setTags({
        builderVersion: config.builderVersion,
        appId: config.appId,
        appVersion: config.versionName,
        versionCode: String(config.versionCode),
      });
    } catch (error) {
      report(error);
    }
  }

  const afterAds = async (ads: R) => {
    ads.adManager.addListener(new UsageAnalyticsController(deps.preferences));
    await deps.mount(config, ads);
    if (config.analyticsUserId !== null) {
      deps.channel.invokeMethod('flurry', 'userId', { userId: config.analyticsUserId }).catch(report);
    }
  };
  // A failed ads start is reported and the app still opens, without ads.
  deps
    .startAds(config)
    .catch((error: unknown) => {
      report(error);
      return deps.withoutAds(config);
    })
    .then(afterAds)
    .catch(report);

  return config;
}
