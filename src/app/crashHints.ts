import type { CrashHint } from './crashEvents';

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
