import { useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { MaterialGlyph, useTheme } from '../shell';

import { ROW_HEIGHT } from './trackListScroll';

const DRAG_GLYPH = 0xe945;

interface Props {
  /** While dragged: how far the row has come, in px (0 when let go). */
  readonly onDrag: (dy: number) => void;
  /** Let go: how many rows up (negative) or down the row was dragged. */
  readonly onDrop: (rows: number) => void;
}

/**
 * The grip a pointer drags a track-list row by. Keyboard and screen-reader users move rows with the row's
 * menu, so the grip is left out of their way.
 */
export function RowDragHandle({ onDrag, onDrop }: Props) {
  const theme = useTheme();
  // Where the drag began, on the page.
  const from = useRef(0);
  const dy = (event: GestureResponderEvent) => event.nativeEvent.pageY - from.current;
  return (
    <View
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // A drag once begun stays the grip's: the list does not scroll away under it.
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        from.current = event.nativeEvent.pageY;
      }}
      onResponderMove={(event) => onDrag(dy(event))}
      onResponderRelease={(event) => {
        onDrag(0);
        onDrop(Math.round(dy(event) / ROW_HEIGHT));
      }}
      onResponderTerminate={() => onDrag(0)}
      accessible={false}
      aria-hidden
      testID="track-row-grip"
      style={styles.grip}
    >
      <MaterialGlyph codePoint={DRAG_GLYPH} size={20} colour={theme.colors.onSurfaceVariant} />
    </View>
  );
}

const styles = StyleSheet.create({
  grip: { width: 32, height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
