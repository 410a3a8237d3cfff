/** Installs process-wide capture of errors nothing else handled; the app keeps running after each. */
export type InstallGuardedZone = (onError: (error: unknown) => void) => void;
