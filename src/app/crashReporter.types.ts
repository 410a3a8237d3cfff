import type { CrashEvent, CrashHint } from './crashEvents';

interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  /** "production" in a release build, "development" otherwise. */
  readonly environment: string;
  readonly beforeSend: (event: CrashEvent, hint: CrashHint) => CrashEvent;
  readonly beforeBreadcrumb: <B extends { data?: Record<string, unknown>; message?: string }>(breadcrumb: B) => B;
}

/** The error-reporting client as start-up uses it; one adapter per platform. */
export interface CrashReporter {
  init(options: CrashReporterOptions): void;
  setUser(id: string): void;
  setTags(tags: Readonly<Record<string, string>>): void;
  /** `hint` is the text the before-send hook turns into the "activity" tag. */
  captureException(error: unknown, hint?: string): void;
  readonly navigationObserver: {
    /** Hands the navigator to a client that follows it itself. */
    register(container: unknown): void;
    /** The page on screen changed; a client that does not follow the navigator records it here. */
    routeChanged?(from: string | undefined, to: string): void;
  };
}
