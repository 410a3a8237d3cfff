import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { useNowPlaying, type ArtworkState } from '../audio';

import { MIN_COVER } from './playerLayout';
import { usePlayerServices } from './PlayerServices';

const FADE_MS = 500;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

type Size = { readonly width: number; readonly height: number };

/**
 * The picture's side: as large as the layout allows inside the box it is centred in, never above the
 * picture's own pixels (it would look soft), and never below the smallest cover while the box has room.
 */
function artworkSide(maxSide: number, box: Size, picture: Size): number {
  const room = Math.min(box.width, box.height);
  const wanted = Math.min(maxSide, room, Math.min(picture.width, picture.height));
  return Math.max(0, Math.floor(Math.max(wanted, Math.min(MIN_COVER, room))));
}

interface Props {
  readonly state: ArtworkState;
  /** The largest side the page's layout gives the cover. */
  readonly maxSide: number;
  /** Told the smaller side of each new picture's own pixels. */
  readonly onPictureSide?: (side: number) => void;
}

/**
 * The current track's picture in a square as large as the layout allows, or nothing, so the placeholder
 * beneath shows through. A picture is shown only while its track is the current item: during a skip the
 * next track's page never shows the last one's cover; once the session ends, the released file is not shown. A picture that has to be decoded fades in; one the
 * image cache has is shown at once. Its text alternative is the track's title.
 */
export const ArtworkView = memo(function ArtworkView({ state, maxSide, onPictureSide }: Props) {
  const { session } = usePlayerServices();
  const current = useNowPlaying(session);
  const [box, setBox] = useState<Size | null>(null);
  // The file the lock screen shows too: the current item's art, once its picture is loaded.
  const uri = (state.kind === 'ArtworkLoaded' && state.mediaId === current?.id && current.artUri) || null;
  const picture = usePictureSize(uri);
  useEffect(() => {
    if (picture && Number.isFinite(picture.width)) onPictureSide?.(Math.min(picture.width, picture.height));
  }, [picture, onPictureSide]);
  return (
    <View testID="artwork-box" style={styles.box} onLayout={(event) => setBox(event.nativeEvent.layout)}>
      {uri && box && picture ? <FadingPicture key={uri} uri={uri} side={artworkSide(maxSide, box, picture)} /> : null}
    </View>
  );
});

/** The picture's own size in pixels, once known. */
function usePictureSize(uri: string | null): Size | null {
  const [size, setSize] = useState<{ uri: string; size: Size } | null>(null);
  useEffect(() => {
    if (!uri) return;
    let current = true;
    Image.getSize(
      uri,
      (width, height) => current && setSize({ uri, size: { width, height } }),
      // An undecodable picture is drawn at the layout's size, where it fails as before.
      () => current && setSize({ uri, size: { width: Infinity, height: Infinity } }),
    );
    return () => {
      current = false;
    };
  }, [uri]);
  return size && size.uri === uri ? size.size : null;
}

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
