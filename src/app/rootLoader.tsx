import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BACKGROUND_COLOUR, PRIMARY_COLOUR } from '../config/identity';

import { rootMount } from './rootMount';

/**
 * Mounts the root app once its code is in. A failed fetch (offline on a first visit, a deploy that replaced
 * the file) is reported and shows a short message whose "Try again" fetches it again.
 */
export function mountRootApp(load: () => Promise<ReactElement>, report: (error: unknown) => void): Promise<void> {
  return load().then(
    (app) => rootMount.mount(app),
    (error: unknown) => {
      report(error);
      rootMount.mount(<RootLoadFailure onRetry={() => void mountRootApp(load, report)} />);
    },
  );
}

/** Drawn with the platform's own views only: the toolkit and the theme come with the code that failed. */
function RootLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page}>
      <Text style={styles.message} accessibilityRole="alert">
        The app could not be loaded. Check your connection and try again.
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, backgroundColor: BACKGROUND_COLOUR },
  message: { fontSize: 16, textAlign: 'center', color: '#1b1b1b' },
  button: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, backgroundColor: PRIMARY_COLOUR },
  buttonText: { color: '#ffffff', fontSize: 14, fontWeight: '500' },
});
