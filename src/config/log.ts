/**
 * The app's one logger. `debug` is for developers and is dropped in release builds; `warn` is what a
 * release build may print. Every line passes through `scrubSignature`, so a signed address never
 * reaches the console, whatever channel it is written to.
 */

type LogSink = (message: string) => void;

export interface Log {
  /** Diagnostics of background work (ads, service calls, artwork); nothing in a release build. */
  readonly debug: LogSink;
  /** A problem worth one line in a release build's console. */
  readonly warn: LogSink;
}

export interface LogOptions {
  /** Release builds drop the debug channel. */
  readonly release: boolean;
  readonly debugSink?: LogSink;
  readonly warnSink?: LogSink;
}

const SIGNATURE_PARAM = /([?&]_s=)[^&#\s]*/g;

/** Event reports are signed; no text we print or report may carry the signature. */
export function scrubSignature(text: string): string {
  return text.replace(SIGNATURE_PARAM, '$1[Filtered]');
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const drop: LogSink = () => {};

// Looked up per line, so a test's spy on the console sees what would be printed.
let consoleDebug: LogSink = (message) => console.debug(message);
const consoleWarn: LogSink = (message) => console.warn(message);

export function createLog({ release, debugSink, warnSink = consoleWarn }: LogOptions): Log {
  return {
    debug: release ? drop : (message) => (debugSink ?? consoleDebug)(scrubSignature(message)),
    warn: (message) => warnSink(scrubSignature(message)),
  };
}

/** Exported web builds and store builds are release builds. */
export const isReleaseBuild = !__DEV__ || process.env.NODE_ENV === 'production';

export const log: Log = createLog({ release: isReleaseBuild });

/** Replaces the printer libraries write their debug messages to with one that discards them. */
export function silenceLibraryDebugOutput(): void {
  if (console.debug === drop) return;
  const own = console.debug.bind(console);
  consoleDebug = (message) => own(message);
  console.debug = drop;
}

/** Library warnings about what the app already handles, each with the reason it is harmless. */
const HARMLESS_LIBRARY_WARNINGS: readonly string[] = [
  // The toolkit asks for the native animation driver in its own components; the web has none, and
  // react-native-web runs those animations in JavaScript, as the app's own animations are.
  'Animated: `useNativeDriver` is not supported because the native animated module is missing',
];

let warningsFiltered = false;

/** Keeps the console free of the library warnings above; every other warning passes unchanged. */
export function dropHarmlessLibraryWarnings(): void {
  if (warningsFiltered) return;
  warningsFiltered = true;
  const own = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    const [first] = args;
    if (typeof first === 'string' && HARMLESS_LIBRARY_WARNINGS.some((known) => first.startsWith(known))) return;
    own(...args);
  };
}
