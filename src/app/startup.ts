import { activityByRoute, appConfig, type AppConfig } from '../config';
import { dropHarmlessLibraryWarnings, errorText, isReleaseBuild, log, silenceLibraryDebugOutput } from '../config/log';
import { serviceOff } from '../config/settings';

import { addActivityTag, releaseName, scrubBreadcrumb, scrubEvent } from './crashEvents';
import type { CrashReporter } from './crashReporter.types';
import type { InstallGuardedZone } from './guardedZone.types';
import type { PlatformChannel } from './platformChannel.types';

export interface StartupDeps<R> {
  readonly crashReporter: CrashReporter;
  readonly installGuardedZone: InstallGuardedZone;
  /** Starts loading the app's fonts; nothing waits for them. */
  readonly loadFonts: () => Promise<unknown>;
  readonly startAds: (config: AppConfig) => Promise<R>;
  /** What the app runs with when the ads start step fails. */
  readonly withoutAds: (config: AppConfig) => R;
  /** May return a promise that settles once the root app is handed over (its code may come later). */
  readonly mount: (config: AppConfig, ads: R) => unknown;
  readonly channel: PlatformChannel;
  /** This build's configuration record; `appConfig` unless a test gives another. */
  readonly buildConfig?: () => AppConfig;
  /** The route on screen; its activity's title is the crash reports' "activity" hint. */
  readonly currentRoute?: () => string | undefined;
}

/**
 * Start-up, in order: silence debug output, build the configuration, capture every stray error, start
 * loading the fonts, initialise crash reporting, start the ads and, once they have started, mount the
 * root app.
 */
export function startApp<R>(deps: StartupDeps<R>): AppConfig {
  silenceLibraryDebugOutput();
  dropHarmlessLibraryWarnings();

  const config = (deps.buildConfig ?? appConfig)();

  const { crashReporter } = deps;
  const currentActivity = () => {
    const route = deps.currentRoute?.();
    return route === undefined ? undefined : activityByRoute(config, route)?.title;
  };
  const report = (error: unknown) => crashReporter.captureException(error, currentActivity());
  deps.installGuardedZone(report);
  // A face that does not arrive leaves its text in the fallback face; that is no crash.
  deps.loadFonts().catch((error: unknown) => log.debug(`Fonts not loaded: ${errorText(error)}`));

  const { dsn, userId } = config.crashReportSettings;
  if (dsn === '') log.debug(serviceOff('Crash reporting', 'EXPO_PUBLIC_SENTRY_DSN'));
  else {
    try {
      crashReporter.init({
        dsn,
        release: releaseName(config.appId, config.versionName, config.versionCode, config.builderVersion),
        environment: isReleaseBuild ? 'production' : 'development',
        beforeSend: (event, hint) => scrubEvent(addActivityTag(event, hint)),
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
