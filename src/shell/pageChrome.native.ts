import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';

import { errorText, log } from '../config/log';

import type { UsePageChrome } from './pageChrome.types';

/** The root view's background, seen behind the app while screens change and the keyboard moves. */
export const usePageChrome: UsePageChrome = ({ background }) => {
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(background).catch((error: unknown) => log.debug(`Page background not set: ${errorText(error)}`));
  }, [background]);
};
