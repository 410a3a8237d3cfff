import { View } from 'react-native';

import type { AudioPlayerActivity } from '../config';
import { PageFrame } from '../shell';

/** The page of a playlist. */
export function PlayerPage({ activity }: { activity: AudioPlayerActivity }) {
  return (
    <PageFrame activity={activity}>
      <View style={{ flex: 1 }} />
    </PageFrame>
  );
}
