import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import pageColours from '../config/pageColours.json';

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

/** The message's colour on the page's light or dark background. */
const TEXT_COLOURS = { light: '#1b1b1b', dark: '#e0e0e0' } as const;

/**
 * Drawn with the platform's own views only: the toolkit and the theme come with the code that failed.
 * Its page and button take the page colours of the system's light or dark setting.
 */
function RootLoadFailure({ onRetry }: { onRetry: () => void }) {
  const mode = useColorScheme() === 'dark' ? 'dark' : 'light';
  const colours = pageColours[mode];
  return (
    <View style={[styles.page, { backgroundColor: colours.background }]}>
      <Text style={[styles.message, { color: TEXT_COLOURS[mode] }]} accessibilityRole="alert">
        The app could not be loaded. Check your connection and try again.
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={[styles.button, { backgroundColor: colours.bar }]}>
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { fontSize: 16, textAlign: 'center' },
  button: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20 },
  buttonText: { color: '#ffffff', fontSize: 14, fontWeight: '500' },
});
