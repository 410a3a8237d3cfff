import { StackActions, useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import type { ActivityConfig } from '../config';

import type { Opening, OpeningPage } from './navigationGuard';
import { useShellServices } from './ShellServices';

type Navigation = NavigationProp<ParamListBase>;

function pageOf(navigation: Navigation, route: string): OpeningPage {
  return { route, onTop: navigation.isFocused(), stack: navigation.getState()?.routes.map((r) => r.name) ?? [] };
}

function navigateTo(navigation: Navigation, route: string, how: 'push' | 'back') {
  navigation.dispatch(how === 'back' ? StackActions.popTo(route) : StackActions.push(route));
}

/**
 * Opening an activity from a tile, a search result or the now-playing bar: the ad manager has its say,
 * then the activity's page is pushed, or popped back to when it is on the stack already.
 */
export function useOpenActivity(): (activity: ActivityConfig) => Opening {
  const navigation = useNavigation<Navigation>();
  const { name } = useRoute();
  const { navigate, navigationGuard } = useShellServices();
  return useCallback(
    (activity: ActivityConfig) =>
      navigationGuard.open(pageOf(navigation, name), activity.route, (how, done) =>
        navigate(activity, () => {
          done();
          navigateTo(navigation, activity.route, how);
        }),
      ),
    [navigate, navigationGuard, navigation, name],
  );
}

/** Opening a page directly, without the ad manager (the about action). */
export function usePushRoute(): (route: string) => Opening {
  const navigation = useNavigation<Navigation>();
  const { name } = useRoute();
  const { navigationGuard } = useShellServices();
  return useCallback(
    (route: string) =>
      navigationGuard.open(pageOf(navigation, name), route, (how, done) => {
        done();
        navigateTo(navigation, route, how);
      }),
    [navigationGuard, navigation, name],
  );
}
