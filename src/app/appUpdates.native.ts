import type { CreateAppUpdates } from './appUpdates.types';

/** A store installs the app's new versions: the app has none to offer. */
export const createAppUpdates: CreateAppUpdates = () => ({
  subscribe: () => () => {},
  isReady: () => false,
  reload: () => {},
});
