import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { useEscapeKey } from './useEscapeKey';

/**
 * While `open`, the back action (the system's, the browser's or the app bar's) and Escape close what is
 * open instead of leaving the page. Outside a navigator (tests of a single screen) only Escape does.
 */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!open || !navigation) return;
    return navigation.addListener('beforeRemove', (event) => {
      event.preventDefault();
      close();
    });
  }, [navigation, open, close]);
  useEscapeKey(open, close);
}
