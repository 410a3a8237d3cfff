import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { ActivityConfig } from '../config';

import { useShellServices } from './ShellServices';

/** Opening an activity from a tile or a search result: the ad manager has its say, then the route is pushed. */
export function useOpenActivity(): (activity: ActivityConfig) => void {
  const navigation = useNavigation();
  const { navigate } = useShellServices();
  return useCallback(
    (activity: ActivityConfig) => navigate(activity, () => navigation.dispatch(StackActions.push(activity.route))),
    [navigate, navigation],
  );
}

/** Pushing a route directly, without the ad manager (the about action). */
export function usePushRoute(): (route: string) => void {
  const navigation = useNavigation();
  return useCallback((route: string) => navigation.dispatch(StackActions.push(route)), [navigation]);
}
