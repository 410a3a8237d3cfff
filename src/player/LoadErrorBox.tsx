import { StyleSheet, View } from 'react-native';

import { Button, Surface, Text } from '../shell';

/** The alert shown while the playlist cannot be loaded, with its retry. */
export function LoadErrorBox({ title, message, onRetry }: { title: string; message: string; onRetry: () => void }) {
  return (
    <View style={styles.cover}>
      <Surface style={styles.box} elevation={3} accessibilityRole="alert">
        <Text variant="titleLarge">{title}</Text>
        <Text variant="bodyMedium" style={styles.message}>
          {message}
        </Text>
        <View style={styles.actions}>
          <Button mode="text" onPress={onRetry}>
            Try again
          </Button>
        </View>
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { padding: 24, borderRadius: 8, maxWidth: 400, width: '100%' },
  message: { marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
