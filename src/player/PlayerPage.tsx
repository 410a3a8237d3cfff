import { findAsset, type AudioPlayerActivity } from '../config';
import { PageFrame, useAppConfig, usePageTheme } from '../shell';

import { PlayerScreen } from './PlayerScreen';

/** The page of a playlist: the player inside the shared page frame. */
export function PlayerPage({ activity }: { activity: AudioPlayerActivity }) {
  const config = useAppConfig();
  const theme = usePageTheme(activity);
  // The playlist's dashboard tile stands in for a missing cover: the picture the listener chose it by.
  const tile = config.activities
    .find((entry) => entry.record.route === activity.route)
    ?.tiles.values()
    .next().value;
  const placeholder = tile ? findAsset(tile.picture.path) : undefined;
  return (
    <PageFrame activity={activity} wide>
      <PlayerScreen
        key={activity.route}
        playlist={activity.playlist}
        playlistKey={activity.route}
        theme={theme}
        placeholder={placeholder}
      />
    </PageFrame>
  );
}
