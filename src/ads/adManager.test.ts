/*
 * Runs real `AdManager` instances against scripted listeners, which append each call to a log so
 * that one array comparison checks both the calls and their order. A navigation counts as complete
 * once its `proceed` callback has run. Each test builds its own manager, so listeners do not carry
 * over.
 */
import type { ActivityConfig } from '../config';
import { appConfig } from '../config';
import { AdManager } from './adManager';
import type { NavigationListener } from './adManager';

const activity: ActivityConfig = appConfig().activities[0]!.record;

/**
 * With `takes` false the listener declines; a function makes it take over and receives `proceed`,
 * to run or keep.
 */
function listener(name: string, log: string[], takes: false | ((proceed: () => void) => void)): NavigationListener {
  return {
    takeOver: (_a, proceed) => {
      log.push(`${name}.takeOver`);
      if (takes === false) return false;
      takes(proceed);
      return true;
    },
    didNavigate: () => void log.push(`${name}.didNavigate`),
  };
}

describe('AdManager.navigate', () => {
  it('proceeds at once without listeners', () => {
    const proceed = jest.fn();
    new AdManager().navigate(activity, proceed);
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('asks listeners in order and, when none takes over, tells them all before proceeding', () => {
    const log: string[] = [];
    const manager = new AdManager();
    manager.addListener(listener('a', log, false));
    manager.addListener(listener('b', log, false));
    manager.navigate(activity, () => log.push('proceed'));
    expect(log).toEqual(['a.takeOver', 'b.takeOver', 'a.didNavigate', 'b.didNavigate', 'proceed']);
  });

  it('leaves a taken-over navigation to its listener and returns before it completes', () => {
    const log: string[] = [];
    let resume: () => void = () => undefined;
    const manager = new AdManager();
    manager.addListener(listener('ad', log, (proceed) => (resume = proceed)));
    manager.addListener(listener('later', log, false));
    manager.navigate(activity, () => log.push('proceed'));
    // `later` is missing because the first taker ends the asking; it still hears `didNavigate`
    // after the resume.
    expect(log).toEqual(['ad.takeOver']);
    resume();
    // Must add nothing to the log: the continuation ignores repeat calls, so the app cannot
    // navigate twice.
    resume();
    expect(log).toEqual(['ad.takeOver', 'ad.didNavigate', 'later.didNavigate', 'proceed']);
  });

  it('treats a listener that throws as declining', () => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const manager = new AdManager();
    manager.addListener({
      takeOver: () => {
        throw new Error('No initialized');
      },
      didNavigate: () => undefined,
    });
    const proceed = jest.fn();
    manager.navigate(activity, proceed);
    // The throw counts as false, so the manager runs the continuation itself, once.
    expect(proceed).toHaveBeenCalledTimes(1);
  });
});
