import type { CrashHint } from './crashEvents';
import type { CrashReporter } from './crashReporter.types';

/**
 * The error-reporting client does not carry arbitrary hint data to its before-send hook, so the text hint
 * travels beside the error object and is handed to the hook as the hint's data.
 */
export class CrashHints {
  private readonly byError = new WeakMap<object, string>();

  remember(error: unknown, hint: string | undefined): void {
    if (hint !== undefined && typeof error === 'object' && error !== null) this.byError.set(error, hint);
  }

  hintFor(sdkHint: { originalException?: unknown } | undefined): CrashHint {
    const error = sdkHint?.originalException;
    return typeof error === 'object' && error !== null ? { data: this.byError.get(error) } : {};
  }
}

/** The scope calls both clients share. */
interface SentryScopeApi {
  setUser(user: { id: string }): void;
  setTags(tags: Record<string, string>): void;
  captureException(error: unknown): unknown;
}

export function scopeCalls(sdk: SentryScopeApi, hints: CrashHints): Pick<CrashReporter, 'setUser' | 'setTags' | 'captureException'> {
  return {
    setUser: (id) => sdk.setUser({ id }),
    setTags: (tags) => sdk.setTags({ ...tags }),
    captureException: (error, hint) => {
      hints.remember(error, hint);
      sdk.captureException(error);
    },
  };
}
