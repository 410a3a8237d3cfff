import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from './lifecycle.types';

// "inactive" (iOS app switcher, incoming call) is neither: the app has not left the foreground yet.
const STATES: Partial<Record<AppStateStatus, LifecycleState>> = { background: 'paused', active: 'resumed' };

export const appLifecycle = {
  subscribe(listener) {
    let last: LifecycleState | undefined;
    const subscription = AppState.addEventListener('change', (status) => {
      const state = STATES[status];
      if (state === undefined || state === last) return;
      last = state;
      listener(state);
    });
    return () => subscription.remove();
  },
} satisfies AppLifecycle;
