import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import type { AudioPlayerActivity } from '../config';
import { PageFrame, useAppConfig, useShellServices, type RouteAware } from '../shell';

import { PlayerScreen } from './PlayerScreen';

/** The page of a playlist: the player inside the shared page frame. */
export function PlayerPage({ activity }: { activity: AudioPlayerActivity }) {
  const config = useAppConfig();
  const { routeObserver } = useShellServices();
  const pageKey = useRoute().key;
  const subscribeRoute = useCallback((aware: RouteAware) => routeObserver.subscribe(pageKey, aware), [routeObserver, pageKey]);
  return (
    <PageFrame activity={activity} wide>
      <PlayerScreen key={activity.route} playlist={activity.playlist} playlistKey={activity.route} theme={activity.theme ?? config.theme} subscribeRoute={subscribeRoute} />
    </PageFrame>
  );
}
