import { memo, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useTheme } from '../shell';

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

/** The thumb's value while it is dragged, and once released, the position it was released at. */
type Drag = { readonly value: number; readonly releasedAt?: number; readonly heldOnce?: boolean };

/**
 * The slider over the current track with the remaining and elapsed times. While the thumb moves
 * nothing is sent; the release seeks, and the drag value stays on screen until the next position has come.
 */
export function SeekBar({ duration, position, rate = 0, seek, labelStyle }: Props) {
  const theme = useTheme();
  const [drag, setDrag] = useState<Drag | null>(null);
  // After a release the drag value stays through the next new position (one from before the seek would
  // pull the thumb back), then the slider follows the position again.
  if (drag?.releasedAt !== undefined && drag.releasedAt !== position) {
    setDrag(drag.heldOnce ? null : { ...drag, releasedAt: position, heldOnce: true });
  }
  const value = sliderValue(drag?.value ?? null, position, duration);

  return (
    <View style={styles.bar}>
      <Slider
        label="Seek"
        valueText={`${spokenTime(value)} of ${spokenTime(duration)}`}
        value={value}
        max={duration}
        rate={drag === null ? rate : 0}
        activeColour={theme.colors.primary}
        inactiveColour={theme.colors.surfaceVariant}
        onValueChange={(next) => setDrag({ value: next })}
        onSlidingComplete={(next) => {
          setDrag({ value: next, releasedAt: position });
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
