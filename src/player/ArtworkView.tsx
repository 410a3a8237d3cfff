import { memo, useMemo, useRef } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';

import type { ArtworkState } from '../audio';

import { pictureUri } from './pictureUri';

const FADE_MS = 500;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/**
 * The current track's picture in a square of the screen width / 1.3, or nothing, so the placeholder
 * beneath shows through. A picture that has to be decoded fades in; one the image cache has is shown at once.
 */
export const ArtworkView = memo(function ArtworkView({ state }: { state: ArtworkState }) {
  const { width } = useWindowDimensions();
  const side = width / 1.3;
  const bytes = state.kind === 'ArtworkLoaded' ? state.bytes : null;
  const uri = useMemo(() => (bytes ? pictureUri(bytes) : null), [bytes]);
  if (!uri) return null;
  return <FadingPicture key={uri} uri={uri} side={side} />;
});

function FadingPicture({ uri, side }: { uri: string; side: number }) {
  const opacity = useRef(new Animated.Value(0)).current;
  const mounted = useRef(Date.now());
  return (
    <Animated.Image
      testID="artwork"
      accessibilityIgnoresInvertColors
      accessible={false}
      source={{ uri }}
      resizeMode="cover"
      style={[styles.picture, { width: side, height: side, opacity }]}
      onLoad={() => {
        // Loaded in the same frame it was asked for: nothing was decoded, so no fade.
        if (Date.now() - mounted.current < 16) opacity.setValue(1);
        else Animated.timing(opacity, { toValue: 1, duration: FADE_MS, easing: EASE_OUT, useNativeDriver: false }).start();
      }}
    />
  );
}

const styles = StyleSheet.create({
  picture: { maxWidth: '100%', maxHeight: '100%', aspectRatio: 1 },
});
