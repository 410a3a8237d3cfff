import { memo, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useStream, type ArtworkState } from '../audio';
import { usePageColumn } from '../shell';

import { pictureUri } from './pictureUri';
import { usePlayerServices } from './PlayerServices';

const FADE_MS = 500;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/** The picture's side: the column's width / 1.3, made smaller only where the box it is centred in is smaller. */
function artworkSide(columnWidth: number, box: { width: number; height: number }): number {
  return Math.max(0, Math.min(columnWidth / 1.3, box.width, box.height));
}

/**
 * The current track's picture in a square of the column width / 1.3 (smaller where the stage is lower),
 * or nothing, so the placeholder beneath shows through. A picture is shown only while its track is the
 * current item: during a skip the next track's page never shows the last one's cover. A picture that has
 * to be decoded fades in; one the image cache has is shown at once. Its text alternative is the track's title.
 */
export const ArtworkView = memo(function ArtworkView({ state }: { state: ArtworkState }) {
  const column = usePageColumn();
  const { session } = usePlayerServices();
  const currentId = useStream(session.mediaItem)?.id;
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const bytes = state.kind === 'ArtworkLoaded' && state.mediaId === currentId ? state.bytes : null;
  const uri = useMemo(() => (bytes ? pictureUri(bytes) : null), [bytes]);
  return (
    <View testID="artwork-box" style={styles.box} onLayout={(event) => setBox(event.nativeEvent.layout)}>
      {uri && box ? <FadingPicture key={uri} uri={uri} side={artworkSide(column.width, box)} /> : null}
    </View>
  );
});

function FadingPicture({ uri, side }: { uri: string; side: number }) {
  const { session } = usePlayerServices();
  const title = useStream(session.mediaItem)?.title ?? undefined;
  const opacity = useRef(new Animated.Value(0)).current;
  const mounted = useRef(Date.now());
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
          if (Date.now() - mounted.current < 16) opacity.setValue(1);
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
