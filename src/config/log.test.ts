/*
 * Captures what the logger prints in arrays and compares whole lists, so an extra line fails as
 * surely as a missing one. The channel tests inject their own sinks; the last two groups replace
 * methods of the global console before the code under test wraps them, and restore them
 * afterwards.
 */
import { createLog, dropHarmlessLibraryWarnings, errorText, log, silenceLibraryDebugOutput } from './log';

/**
 * The scrubber replaces everything after `_s=` up to the next `&`, `#` or whitespace, so the
 * escaped `%3D` goes too while `&x=1` stays.
 */
const signed = 'https://ads.example.test/v3/event/?a=k&t=1&_s=c2lnbmF0dXJl%3D&x=1';
const scrubbed = 'https://ads.example.test/v3/event/?a=k&t=1&_s=[Filtered]&x=1';

function capture(release: boolean) {
  const debug: string[] = [];
  const warn: string[] = [];
  const logger = createLog({ release, debugSink: (m) => debug.push(m), warnSink: (m) => warn.push(m) });
  return { logger, debug, warn };
}

describe('log channels', () => {
  it.each([
    ['a release build', true, [], ['Report url -> ' + scrubbed]],
    ['a development build', false, ['Report url -> ' + scrubbed], ['Report url -> ' + scrubbed]],
  ])('in %s: debug lines %j, warnings always, never a signature', (_build, release, debugLines, warnLines) => {
    const { logger, debug, warn } = capture(release);
    logger.debug('Report url -> ' + signed);
    logger.warn('Report url -> ' + signed);
    expect(debug).toEqual(debugLines);
    expect(warn).toEqual(warnLines);
  });

  it('scrubs every signature of a line, first parameter or not', () => {
    const { logger, warn } = capture(true);
    logger.warn('?_s=abc and &_s=def#frag');
    expect(warn).toEqual(['?_s=[Filtered] and &_s=[Filtered]#frag']);
  });
});

describe('errorText', () => {
  it.each<[unknown, string]>([
    [new Error('offline'), 'offline'],
    [new TypeError('bad type'), 'bad type'],
    ['plain text', 'plain text'],
    [42, '42'],
    [null, 'null'],
    [undefined, 'undefined'],
  ])('of %p is %p', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('silencing the libraries', () => {
  const original = console.debug;
  afterEach(() => {
    console.debug = original;
  });

  it("drops the libraries' console.debug while the app's debug channel still prints where it did", () => {
    const printed: string[] = [];
    console.debug = (...args: unknown[]) => void printed.push(args.join(' '));
    silenceLibraryDebugOutput();
    // The second call must change nothing: without its early return it would take the discarding
    // function for the console's own printer, and the app's line would be lost as well.
    silenceLibraryDebugOutput();
    console.debug('from a library');
    log.debug('from the app');
    expect(printed).toEqual(['from the app']);
  });
});

describe('library warnings', () => {
  // The filter installs itself once per module load, so a second test calling it after the restore
  // would get no filtering.
  it('drops the known harmless ones and lets every other warning through', () => {
    const original = console.warn;
    const printed: unknown[][] = [];
    console.warn = (...args: unknown[]) => void printed.push(args);
    try {
      dropHarmlessLibraryWarnings();
      console.warn(
        'Animated: `useNativeDriver` is not supported because the native animated module is missing. Falling back to JS-based animation.',
      );
      console.warn('Animated: `useNativeDriver` was not specified.');
      console.warn(new Error('not a text'));
      // The app's own warnings look up `console.warn` per line, so this one passes through the
      // filter too.
      log.warn('Ping failed');
      expect(printed).toEqual([['Animated: `useNativeDriver` was not specified.'], [new Error('not a text')], ['Ping failed']]);
    } finally {
      console.warn = original;
    }
  });
});
