import { useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type KeyDownEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { KEY_STEP_MS, valueAfterKey, valueAt } from './seekBarModel';

interface Props {
  readonly label: string;
  readonly value: number;
  readonly max: number;
  readonly activeColour: string;
  readonly inactiveColour: string;
  /** Every move of the thumb. */
  readonly onValueChange: (value: number) => void;
  /** The end of a drag, a key press or an accessibility step. */
  readonly onSlidingComplete: (value: number) => void;
}

const THUMB = 16;

/** A horizontal slider from 0 to `max`, for touch, mouse, keyboard (web) and screen readers. */
export function Slider({ label, value, max, activeColour, inactiveColour, onValueChange, onSlidingComplete }: Props) {
  const [width, setWidth] = useState(0);
  const geometry = useRef({ width: 0, left: 0, max, last: value });
  geometry.current.width = width;
  geometry.current.max = max;
  const handlers = useRef({ onValueChange, onSlidingComplete });
  handlers.current = { onValueChange, onSlidingComplete };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (event) => {
          const g = geometry.current;
          // The children ignore touches, so locationX is along the track; pageX follows the pointer off it.
          g.left = event.nativeEvent.pageX - event.nativeEvent.locationX;
          g.last = valueAt(event.nativeEvent.locationX, g.width, g.max);
          handlers.current.onValueChange(g.last);
        },
        onPanResponderMove: (event) => {
          const g = geometry.current;
          g.last = valueAt(event.nativeEvent.pageX - g.left, g.width, g.max);
          handlers.current.onValueChange(g.last);
        },
        onPanResponderRelease: () => handlers.current.onSlidingComplete(geometry.current.last),
        onPanResponderTerminate: () => handlers.current.onSlidingComplete(geometry.current.last),
      }),
    [],
  );

  const step = (next: number | null) => {
    if (next === null) return false;
    onValueChange(next);
    onSlidingComplete(next);
    return true;
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step(Math.min(max, value + KEY_STEP_MS));
    if (event.nativeEvent.actionName === 'decrement') step(Math.max(0, value - KEY_STEP_MS));
  };
  // Arrow, Page and Home/End keys where the platform has a keyboard (the web, hardware keyboards).
  const onKeyDown = (event: KeyDownEvent) => {
    if (step(valueAfterKey(event.nativeEvent.key, value, max))) event.preventDefault();
  };

  const fraction = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  const thumbLeft = fraction * width - THUMB / 2;

  return (
    <View
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: Math.round(max), now: Math.round(value) }}
      aria-valuemin={0}
      aria-valuemax={Math.round(max)}
      aria-valuenow={Math.round(value)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={styles.track}
      onKeyDown={onKeyDown}
      {...responder.panHandlers}
    >
      <View pointerEvents="none" style={[styles.rail, { backgroundColor: inactiveColour }]} />
      <View pointerEvents="none" style={[styles.filled, { backgroundColor: activeColour, width: fraction * width }]} />
      <View pointerEvents="none" style={[styles.thumb, { backgroundColor: activeColour, left: thumbLeft }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 40, justifyContent: 'center', cursor: 'pointer' },
  rail: { position: 'absolute', left: 0, right: 0, height: 4, borderRadius: 2 },
  filled: { position: 'absolute', left: 0, height: 4, borderRadius: 2 },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
});
