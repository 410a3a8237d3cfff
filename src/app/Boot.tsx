import { useSyncExternalStore } from 'react';

import { rootMount } from './rootMount';

/** The component registered with the platform: empty until start-up mounts the root app. */
export function Boot() {
  return useSyncExternalStore(rootMount.subscribe, rootMount.getSnapshot, rootMount.getSnapshot);
}
