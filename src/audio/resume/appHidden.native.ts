import { AppState } from 'react-native';

import type { OnAppHidden } from './appHidden.types';

/** Sent to the background; "inactive" (the app switcher, a call) may come back without leaving. */
export const onAppHidden: OnAppHidden = (listener) => {
  const subscription = AppState.addEventListener('change', (status) => {
    if (status === 'background') listener();
  });
  return () => subscription.remove();
};
