import { StyleSheet, View } from 'react-native';

import { useNowPlaying, usePlayback, useQueue, useStream, type ValueStream } from '../audio';
import { MaterialGlyph, useTheme } from '../shell';

import { GlyphButton } from './GlyphButton';
import { PlayPauseButton } from './PlayPauseButton';
import { usePlayerServices } from './PlayerServices';
import type { TrackListAnimation } from './trackListAnimation';
import { canSkipToNext, canSkipToPrevious, isWaiting } from './transport';

const REPEAT_GLYPH = 0xe3bb;
const SHUFFLE_GLYPH = 0xe043;
const PREVIOUS_GLYPH = 0xe5be;
const NEXT_GLYPH = 0xe5bd;
const TRACK_LIST_GLYPH = 0xe2b8;

interface Props {
  readonly trackList: TrackListAnimation;
  /** Play/pause pressed while not playing. */
  readonly onPlay: () => void;
  /** The page's repeat mode, and how the button changes it. */
  readonly repeat: { readonly mode: ValueStream<'none' | 'one'>; readonly set: (mode: 'none' | 'one') => void };
  /** Turns shuffle on or off; its state is the session's. */
  readonly setShuffle: (on: boolean) => void;
}

/** Repeat, shuffle, previous, play/pause, next and the track-list toggle, in one row. */
export function TransportControls({ trackList, onPlay, repeat, setShuffle }: Props) {
  const { session } = usePlayerServices();
  const theme = useTheme();
  const queue = useQueue(session);
  const current = useNowPlaying(session);
  // Only the flags the row draws: the state itself changes with every position report.
  const playing = usePlayback(session, (state) => state?.playing ?? false);
  const waiting = usePlayback(session, isWaiting);
  const repeatMode = useStream(repeat.mode) ?? 'none';
  const shuffled = useStream(session.shuffle) ?? false;
  const iconColour = theme.colors.onBackground;

  return (
    <View style={styles.row}>
      <RepeatButton mode={repeatMode} setMode={repeat.set} />
      <SwitchButton label="Shuffle" on={shuffled} codePoint={SHUFFLE_GLYPH} onPress={() => setShuffle(!shuffled)} />
      <GlyphButton
        label="Previous"
        disabled={!canSkipToPrevious(queue, current)}
        onPress={() => void session.skipToPrevious().catch(() => {})}
      >
        <MaterialGlyph codePoint={PREVIOUS_GLYPH} size={26} colour={iconColour} />
      </GlyphButton>
      <PlayPauseButton playing={playing} waiting={waiting} onPress={() => (playing ? void session.pause().catch(() => {}) : onPlay())} />
      <GlyphButton label="Next" disabled={!canSkipToNext(queue, current)} onPress={() => void session.skipToNext().catch(() => {})}>
        <MaterialGlyph codePoint={NEXT_GLYPH} size={26} colour={iconColour} />
      </GlyphButton>
      <GlyphButton
        label="Track list"
        focusTarget={trackList.attachButton}
        disabled={queue === undefined}
        expanded={trackList.opened}
        onPress={trackList.toggle}
      >
        <View style={styles.toggle}>
          <View style={[styles.toggleBox, { backgroundColor: trackList.opened ? theme.colors.primaryContainer : 'transparent' }]} />
          <MaterialGlyph
            codePoint={TRACK_LIST_GLYPH}
            size={22}
            colour={trackList.opened ? theme.colors.onPrimaryContainer : iconColour}
            mirrored
          />
        </View>
      </GlyphButton>
    </View>
  );
}

/** Shows the page's mode (none or one), which every handler the page starts is set to, and toggles it. */
function RepeatButton({ mode, setMode }: { mode: 'none' | 'one'; setMode: (mode: 'none' | 'one') => void }) {
  return (
    <SwitchButton label="Repeat" on={mode === 'one'} codePoint={REPEAT_GLYPH} onPress={() => setMode(mode === 'none' ? 'one' : 'none')} />
  );
}

interface SwitchProps {
  readonly label: string;
  readonly on: boolean;
  readonly codePoint: number;
  readonly onPress: () => void;
}

/** An icon that stays on or off: in the highlight colour with a mark under it while on. */
function SwitchButton({ label, on, codePoint, onPress }: SwitchProps) {
  const theme = useTheme();
  const colour = on ? theme.colors.primary : theme.colors.onBackground;
  return (
    <GlyphButton label={label} checked={on} onPress={onPress}>
      <View style={{ opacity: on ? 1 : 0.7 }}>
        <MaterialGlyph codePoint={codePoint} size={24} colour={colour} />
      </View>
      {/* On is told by a mark under the icon too, not by its colour alone. */}
      <View
        testID={on ? `${label.toLowerCase()}-on-mark` : undefined}
        style={[styles.switchMark, { backgroundColor: on ? colour : 'transparent' }]}
      />
    </GlyphButton>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  toggle: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  switchMark: { position: 'absolute', bottom: 6, width: 6, height: 6, borderRadius: 3 },
  toggleBox: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, borderRadius: 3, margin: 3 },
});
