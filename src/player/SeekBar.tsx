import { memo, useEffect, useReducer, useRef } from 'react';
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
  /** How fast the position moves on, per ms, while playing; 0 otherwise. */
  readonly rate?: number;
  readonly seek: (position: number) => void;
  readonly labelStyle?: TextStyle;
}

/**
 * The slider over the current track with the remaining and elapsed times. While the thumb moves
 * nothing is sent; the release seeks, and the drag value stays on screen until the next build.
 */
export function SeekBar({ duration, position, rate = 0, seek, labelStyle }: Props) {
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
        rate={drag.current === null ? rate : 0}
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
        <TimeLabel testID="elapsed-time" text={timeText(position)} spoken={`Elapsed ${spokenTime(position)}`} style={labelStyle} />
        <TimeLabel
          testID="remaining-time"
          text={timeText(duration - position)}
          spoken={`Remaining ${spokenTime(duration - position)}`}
          style={labelStyle}
        />
      </View>
    </View>
  );
}

interface TimeLabelProps {
  readonly testID: string;
  readonly text: string;
  readonly spoken: string;
  readonly style: TextStyle | undefined;
}

/** One time; drawn again only when its text changes, once a second, not on every position tick. */
const TimeLabel = memo(function TimeLabel({ testID, text, spoken, style }: TimeLabelProps) {
  return (
    <Text testID={testID} accessibilityRole="timer" accessibilityLabel={spoken} style={[styles.label, style]}>
      {text}
    </Text>
  );
});

const styles = StyleSheet.create({
  bar: { paddingBottom: 14 },
  labels: { position: 'absolute', left: 16, right: 16, bottom: 0, flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: 12 },
});
