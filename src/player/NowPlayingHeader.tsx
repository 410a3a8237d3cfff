import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useNowPlaying } from '../audio';

import { usePlayerServices } from './PlayerServices';

/** The current item's title and, below it, its artist; nothing while there is no current item. */
export function NowPlayingHeader({ titleStyle, artistStyle }: { titleStyle: TextStyle; artistStyle: TextStyle }) {
  const { session } = usePlayerServices();
  const item = useNowPlaying(session);
  if (!item) return null;
  return (
    <View style={styles.column}>
      {item.title ? (
        <Text testID="now-playing-title" style={[titleStyle, styles.centred]}>
          {item.title}
        </Text>
      ) : null}
      {item.title && item.artist ? <View style={styles.gap} /> : null}
      {item.artist ? (
        <Text testID="now-playing-artist" style={[artistStyle, styles.centred]}>
          {item.artist}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 12 },
  centred: { textAlign: 'center' },
  gap: { height: 5 },
});
