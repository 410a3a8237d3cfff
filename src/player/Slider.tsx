import { useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { PanResponder, StyleSheet, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';

import { useGlide } from './glide';
import { KEY_STEP_MS, valueAt } from './seekBarModel';
import { sliderKeys } from './sliderKeys';

interface Props {
  readonly label: string;
  /** The value as words for screen readers ("1:23 of 3:45"). */
  readonly valueText: string;
  readonly value: number;
  readonly max: number;
  /** How fast the value moves on by itself, per ms (the playback speed while playing); 0 while still. */
  readonly rate?: number;
  /** What an arrow key or a screen reader's adjust action moves the value by. */
  readonly keyStep?: number;
  /** Names the thumb for tests. */
  readonly thumbTestID?: string;
  readonly activeColour: string;
  readonly inactiveColour: string;
  /** Every move of the thumb. */
  readonly onValueChange: (value: number) => void;
  /** The end of a drag, a key press or an accessibility step. */
  readonly onSlidingComplete: (value: number) => void;
}

const THUMB = 16;
/** The track stops this far from each side, so the thumb and the ends stay on screen (Material's inset). */
const TRACK_INSET = 24;

/** A drag of the thumb along the track, over the slider's latest width, maximum and handlers. */
class TrackDrag {
  private width = 0;
  private max = 0;
  private left = 0;
  private last = 0;
  private onValueChange: (value: number) => void = () => {};
  private onSlidingComplete: (value: number) => void = () => {};

  follow(width: number, max: number, onValueChange: (value: number) => void, onSlidingComplete: (value: number) => void): void {
    this.width = width;
    this.max = max;
    this.onValueChange = onValueChange;
    this.onSlidingComplete = onSlidingComplete;
  }

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event) => {
      // The children ignore touches, so locationX is along the track; pageX follows the pointer off it.
      this.left = event.nativeEvent.pageX - event.nativeEvent.locationX;
      this.moveTo(event.nativeEvent.locationX);
    },
    onPanResponderMove: (event) => this.moveTo(event.nativeEvent.pageX - this.left),
    onPanResponderRelease: () => this.onSlidingComplete(this.last),
    onPanResponderTerminate: () => this.onSlidingComplete(this.last),
  });

  private moveTo(x: number): void {
    this.last = valueAt(x - TRACK_INSET, this.width, this.max);
    this.onValueChange(this.last);
  }
}

/** A horizontal slider from 0 to `max`, for touch, mouse, keyboard (web) and screen readers. */
export function Slider({
  label,
  valueText,
  value,
  max,
  rate = 0,
  keyStep = KEY_STEP_MS,
  thumbTestID = 'seek-thumb',
  activeColour,
  inactiveColour,
  onValueChange,
  onSlidingComplete,
}: Props) {
  const [width, setWidth] = useState(0);
  const track = Math.max(0, width - 2 * TRACK_INSET);
  const [drag] = useState(() => new TrackDrag());
  // Handed over before the screen shows the new props, so a touch never acts on older ones.
  useLayoutEffect(() => drag.follow(track, max, onValueChange, onSlidingComplete));

  const step = (next: number) => {
    onValueChange(next);
    onSlidingComplete(next);
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step(Math.min(max, value + keyStep));
    if (event.nativeEvent.actionName === 'decrement') step(Math.max(0, value - keyStep));
  };

  const fraction = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  // Moving on by itself, the filled part and the thumb glide to the end between redraws.
  const glideMs = rate > 0 && track > 0 && max > value ? (max - value) / rate : 0;
  const fill = useRef<ComponentRef<typeof View>>(null);
  const thumb = useRef<ComponentRef<typeof View>>(null);
  useGlide(fill, glideMs > 0 ? { transform: 'scaleX', from: fraction, to: 1, ms: glideMs } : null);
  useGlide(thumb, glideMs > 0 ? { transform: 'translateX', from: fraction * track, to: track, ms: glideMs } : null);

  return (
    <View
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: Math.round(max), now: Math.round(value), text: valueText }}
      aria-valuemin={0}
      aria-valuemax={Math.round(max)}
      aria-valuenow={Math.round(value)}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={styles.track}
      {...sliderKeys(value, max, step, keyStep)}
      {...drag.responder.panHandlers}
    >
      <View pointerEvents="none" style={[styles.rail, { backgroundColor: inactiveColour }]}>
        <View ref={fill} style={[styles.filled, { backgroundColor: activeColour, transform: [{ scaleX: fraction }] }]} />
      </View>
      <View
        ref={thumb}
        testID={thumbTestID}
        pointerEvents="none"
        style={[styles.thumb, { backgroundColor: activeColour, transform: [{ translateX: fraction * track }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 40, justifyContent: 'center', cursor: 'pointer' },
  // The filled part and the thumb move by transforms: a position tick lays nothing out again.
  rail: { position: 'absolute', left: TRACK_INSET, right: TRACK_INSET, height: 4, borderRadius: 2, overflow: 'hidden' },
  filled: { position: 'absolute', left: 0, top: 0, right: 0, height: 4, transformOrigin: 'left' },
  thumb: { position: 'absolute', left: TRACK_INSET - THUMB / 2, width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
});
