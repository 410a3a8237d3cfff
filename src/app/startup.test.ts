import { appConfig, type AppConfig } from '../config';
import { PLAYLIST_1_ROUTE } from '../config/playlistContent';

import type { CrashReporter } from './crashReporter.types';
import { startApp } from './startup';

const DSN = 'https://0123456789abcdef0123456789abcdef@crash.example.test/1';
const configured = (dsn: string): AppConfig => ({ ...appConfig(), crashReportSettings: { ...appConfig().crashReportSettings, dsn } });

/** What the ads start step hands on; start-up passes it to the mount untouched. */
const ads = { started: true };

function fakes(startAds: (config: AppConfig) => Promise<typeof ads>, dsn = DSN, fonts: () => Promise<void> = async () => {}) {
  const log: string[] = [];
  let zone: (error: unknown) => void = () => {};
  const crashReporter: CrashReporter = {
    init: (options) => log.push(`init ${options.release} ${options.environment}`),
    setUser: (id) => log.push(`user ${id}`),
    setTags: (tags) => log.push(`tags ${JSON.stringify(tags)}`),
    captureException: (error, hint) => log.push(`capture ${String(error)} ${hint ?? '-'}`),
    navigationObserver: { register: () => {} },
  };
  const invokeMethod = jest.fn(async (..._args: unknown[]) => null);
  const deps = {
    buildConfig: () => configured(dsn),
    crashReporter,
    installGuardedZone: (onError: (error: unknown) => void) => {
      zone = onError;
      log.push('zone');
    },
    loadFonts: () => {
      log.push('fonts');
      return fonts();
    },
    startAds: async (config: AppConfig) => {
      log.push('ads');
      return startAds(config);
    },
    withoutAds: () => {
      log.push('without ads');
      return { started: false };
    },
    mount: (_config: AppConfig, started: typeof ads) => log.push(started === ads ? 'mount' : 'mount without ads'),
    channel: { invokeMethod },
    currentRoute: () => PLAYLIST_1_ROUTE,
  };
  return { deps, log, invokeMethod, raise: (e: unknown) => zone(e) };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up', () => {
  it('silences debug output, reports through the zone, sets up the scope, and mounts after the ads start', async () => {
    const originalDebug = console.debug;
    const f = fakes(async () => ads);
    startApp(f.deps);
    await flush();
    expect(f.log).toEqual([
      'zone',
      'fonts',
      'init com.Torvane.lumvek.sarnotipa+1.6.0+1018@2.0.10 development',
      'user 21732',
      'tags {"builderVersion":"2.0.10","appId":"com.Torvane.lumvek.sarnotipa","appVersion":"1.6.0","versionCode":"1018"}',
      'ads',
      'mount',
    ]);
    expect(f.invokeMethod).toHaveBeenCalledWith('flurry', 'userId', { userId: '123' });

    f.raise(new Error('boom'));
    expect(f.log.at(-1)).toBe('capture Error: boom Playlist 1');
    expect(console.debug).not.toBe(originalDebug);
    console.debug = originalDebug;
  });

  it('waits for the ads before mounting', async () => {
    let finishAds: (r: typeof ads) => void = () => {};
    const f = fakes(() => new Promise((resolve) => (finishAds = resolve)));
    startApp(f.deps);
    await flush();
    expect(f.log).not.toContain('mount');
    finishAds(ads);
    await flush();
    expect(f.log.at(-1)).toBe('mount');
  });

  it('reports a failed ads start and still opens the app without ads', async () => {
    const f = fakes(async () => {
      throw new Error('no ads');
    });
    startApp(f.deps);
    await flush();
    expect(f.log.slice(-3)).toEqual(['capture Error: no ads Playlist 1', 'without ads', 'mount without ads']);
  });

  it.each([
    ['never arrive', () => new Promise<void>(() => {}), []],
    ['fail to load', () => Promise.reject(new Error('offline')), [['Fonts not loaded: offline']]],
  ])('mounts without waiting for fonts that %s, and reports nothing of them', async (_case, fonts, debugLines) => {
    const f = fakes(async () => ads, '', fonts);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const originalDebug = console.debug;
    startApp(f.deps);
    await flush();
    expect(f.log).toEqual(['zone', 'fonts', 'ads', 'mount']);
    expect(debug.mock.calls.filter(([line]) => String(line).startsWith('Fonts'))).toEqual(debugLines);
    console.debug = originalDebug;
    debug.mockRestore();
  });

  it('reports a failed analytics call without stopping anything', async () => {
    const f = fakes(async () => ads);
    f.invokeMethod.mockRejectedValueOnce(new Error('no channel'));
    startApp(f.deps);
    await flush();
    expect(f.log).toContain('mount');
    expect(f.log.at(-1)).toBe('capture Error: no channel Playlist 1');
  });

  it('leaves crash reporting off when its address is unset, with one debug line, and still starts', async () => {
    const f = fakes(async () => ads, '');
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const originalDebug = console.debug;
    startApp(f.deps);
    await flush();
    expect(f.log).toEqual(['zone', 'fonts', 'ads', 'mount']);
    expect(debug.mock.calls).toEqual([['Crash reporting off: EXPO_PUBLIC_SENTRY_DSN is not set']]);
    console.debug = originalDebug;
    debug.mockRestore();
  });
});
