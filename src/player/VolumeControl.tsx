/*
 * Draws a mute button and a slider from one volume state and keeps no copy of it: presses and
 * drags go to the volume service, and the row changes when its stream reports a new state. The
 * service takes the level as a fraction while the slider works in percent, so values are converted
 * both ways by MAX.
 */
import { StyleSheet, View } from 'react-native';

import { useStream } from '../audio';
import { MaterialGlyph, useTheme } from '../shell';

import { GlyphButton } from './GlyphButton';
import type { PlayerServices } from './PlayerServices';
import { Slider } from './Slider';

const VOLUME_GLYPH = 0xe050;
const MUTED_GLYPH = 0xe04f;
/** The slider's range: whole percent, an arrow key a tenth. */
const MAX = 100;
const KEY_STEP = 10;

/** The mute button and the volume slider, over the listener's volume setting. */
export function VolumeControl({ volume }: { volume: NonNullable<PlayerServices['volume']> }) {
  const theme = useTheme();
  const state = useStream(volume.state);
  // Until the stream has a value there is no level to show. The hooks stay above this return so
  // that their order is the same on each render.
  if (!state) return null;
  // A level of 0.346 gives 35. While muted the thumb stands at 0, but the spoken text still tells
  // the kept level: "Muted, 35 %".
  const percent = Math.round(state.level * MAX);
  return (
    <View style={styles.row}>
      <GlyphButton label={state.muted ? 'Unmute' : 'Mute'} onPress={() => volume.setMuted(!state.muted)}>
        <MaterialGlyph codePoint={state.muted ? MUTED_GLYPH : VOLUME_GLYPH} size={24} colour={theme.colors.onBackground} />
      </GlyphButton>
      <View style={styles.slider}>
        <Slider
          label="Volume"
          valueText={state.muted ? `Muted, ${percent} %` : `${percent} %`}
          value={state.muted ? 0 : percent}
          max={MAX}
          keyStep={KEY_STEP}
          thumbTestID="volume-thumb"
          activeColour={theme.colors.primary}
          inactiveColour={theme.colors.surfaceVariant}
          onValueChange={(next) => volume.setLevel(next / MAX)}
          onSlidingComplete={(next) => volume.setLevel(next / MAX)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  slider: { width: 160 },
});
