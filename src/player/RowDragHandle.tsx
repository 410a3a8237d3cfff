import { useMemo, useRef } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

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
  const latest = useRef({ onDrag, onDrop });
  latest.current = { onDrag, onDrop };
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // A drag once begun stays the grip's: the list does not scroll away under it.
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_event, gesture) => latest.current.onDrag(gesture.dy),
        onPanResponderRelease: (_event, gesture) => {
          latest.current.onDrag(0);
          latest.current.onDrop(Math.round(gesture.dy / ROW_HEIGHT));
        },
        onPanResponderTerminate: () => latest.current.onDrag(0),
      }),
    [],
  );
  return (
    <View {...responder.panHandlers} accessible={false} aria-hidden testID="track-row-grip" style={styles.grip}>
      <MaterialGlyph codePoint={DRAG_GLYPH} size={20} colour={theme.colors.onSurfaceVariant} />
    </View>
  );
}

const styles = StyleSheet.create({
  grip: { width: 32, height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
