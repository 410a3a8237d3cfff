import { useEffect, useReducer, useRef } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { seekTarget, sliderValue } from './seekBarModel';
import { Slider } from './Slider';
import { spokenTime, timeText } from './timeText';

interface Props {
  /** Milliseconds; 0 while unknown. */
  readonly duration: number;
  /** Milliseconds into the current item. */
  readonly position: number;
  readonly seek: (position: number) => void;
  readonly labelStyle?: TextStyle;
}

/**
 * The slider over the current track with the remaining and elapsed times. While the thumb moves
 * nothing is sent; the release seeks, and the drag value stays on screen until the next build.
 */
export function SeekBar({ duration, position, seek, labelStyle }: Props) {
  const theme = useTheme();
  const drag = useRef<number | null>(null);
  const dragging = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const value = sliderValue(drag.current, position, duration);
  // After a release the drag value is shown by one build, then the slider follows the position again.
  useEffect(() => {
    if (drag.current !== null && !dragging.current) drag.current = null;
  });

  return (
    <View style={styles.bar}>
      <Slider
        label="Seek"
        valueText={`${spokenTime(value)} of ${spokenTime(duration)}`}
        value={value}
        max={duration}
        activeColour={theme.colors.primary}
        inactiveColour={theme.colors.surfaceVariant}
        onValueChange={(next) => {
          dragging.current = true;
          drag.current = next;
          rebuild();
        }}
        onSlidingComplete={(next) => {
          dragging.current = false;
          drag.current = next;
          seek(seekTarget(next));
        }}
      />
      <View style={styles.labels} pointerEvents="none">
        <Text
          testID="elapsed-time"
          accessibilityRole="timer"
          accessibilityLabel={`Elapsed ${spokenTime(position)}`}
          style={[styles.label, labelStyle]}
        >
          {timeText(position)}
        </Text>
        <Text
          testID="remaining-time"
          accessibilityRole="timer"
          accessibilityLabel={`Remaining ${spokenTime(duration - position)}`}
          style={[styles.label, labelStyle]}
        >
          {timeText(duration - position)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingBottom: 14 },
  labels: { position: 'absolute', left: 16, right: 16, bottom: 0, flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: 12 },
});
