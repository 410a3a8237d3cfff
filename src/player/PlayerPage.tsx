import type { AudioPlayerActivity } from '../config';
import { PageFrame, usePageTheme } from '../shell';

import { PlayerScreen } from './PlayerScreen';

/** The page of a playlist: the player inside the shared page frame. */
export function PlayerPage({ activity }: { activity: AudioPlayerActivity }) {
  const theme = usePageTheme(activity);
  return (
    <PageFrame activity={activity} wide>
      <PlayerScreen key={activity.route} playlist={activity.playlist} playlistKey={activity.route} theme={theme} />
    </PageFrame>
  );
}
