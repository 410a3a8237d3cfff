import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { argbToCss, type ActivityConfig, type AppTheme } from '../config';

import { COLUMN_MAX_WIDTH } from './pageColumn';
import { textStyle } from './textStyle';
import { Text, TouchableRipple } from './toolkit';

interface Props {
  readonly results: readonly ActivityConfig[];
  readonly theme: AppTheme;
  readonly onOpen: (activity: ActivityConfig) => void;
}

const ROW_HEIGHT = 48;

/** The matching activities over the page, or "No matches found". */
export function SearchResultsLayer({ results, theme, onOpen }: Props) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={() => Keyboard.dismiss()} />
      {results.length === 0 ? (
        <View style={styles.empty} pointerEvents="none">
          <Text style={textStyle(theme.textSet.subtitle1)}>No matches found</Text>
        </View>
      ) : (
        <FlatList
          testID="search-results"
          data={results}
          bounces
          keyExtractor={(a) => a.route}
          style={styles.column}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <TouchableRipple
              accessibilityRole="button"
              style={[styles.row, { backgroundColor: rowColour(theme) }]}
              onPress={() => onOpen(item)}
            >
              <Text style={textStyle(theme.textSet.subtitle1)}>{item.title}</Text>
            </TouchableRipple>
          )}
        />
      )}
    </View>
  );
}

/** Rows mostly hide the page behind them: white on a light page, the page's background on a dark one. */
function rowColour(theme: AppTheme): string {
  return theme.scheme.brightness === 'dark' ? argbToCss(theme.scheme.background, 0.85) : 'rgba(255,255,255,0.85)';
}

const styles = StyleSheet.create({
  empty: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  // A reading measure, on wide pages too.
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  list: { paddingVertical: 8 },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
});
