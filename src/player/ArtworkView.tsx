import { memo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useNowPlaying, type ArtworkState } from '../audio';

import { usePlayerServices } from './PlayerServices';

const FADE_MS = 500;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

interface Props {
  readonly state: ArtworkState;
  /** The cover's side: the stage's, the same for every track of the playlist. */
  readonly side: number;
}

/**
 * The current track's picture, a square of the stage's side, or nothing, so the placeholder beneath shows
 * through. A picture is shown only while its track is the current item: during a skip the next track's
 * page never shows the last one's cover; once the session ends, the released file is not shown. A picture
 * that has to be decoded fades in; one the image cache has is shown at once. Its text alternative is the
 * track's title.
 */
export const ArtworkView = memo(function ArtworkView({ state, side }: Props) {
  const { session } = usePlayerServices();
  const current = useNowPlaying(session);
  // The file the lock screen shows too: the current item's art, once its picture is loaded.
  const uri = (state.kind === 'ArtworkLoaded' && state.mediaId === current?.id && current.artUri) || null;
  return (
    <View testID="artwork-box" style={styles.box}>
      {uri ? <FadingPicture key={uri} uri={uri} side={side} /> : null}
    </View>
  );
});

function FadingPicture({ uri, side }: { uri: string; side: number }) {
  const { session } = usePlayerServices();
  const title = useNowPlaying(session)?.title ?? undefined;
  const opacity = useState(() => new Animated.Value(0))[0];
  const [mounted] = useState(() => Date.now());
  // The picture is named once, on its box: the web's image element inside stays out of the tree.
  return (
    <View testID="artwork" accessible accessibilityRole="image" accessibilityLabel={title} style={{ width: side, height: side }}>
      <Animated.Image
        accessibilityIgnoresInvertColors
        source={{ uri }}
        resizeMode="cover"
        style={[styles.picture, { opacity }]}
        onLoad={() => {
          // Loaded in the same frame it was asked for: nothing was decoded, so no fade.
          if (Date.now() - mounted < 16) opacity.setValue(1);
          else Animated.timing(opacity, { toValue: 1, duration: FADE_MS, easing: EASE_OUT, useNativeDriver: false }).start();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});
