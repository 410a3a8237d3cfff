import { StyleSheet, View } from 'react-native';

import { useNowPlaying, usePlayback, useQueue, useStream, type ValueStream } from '../audio';
import { MaterialGlyph, useTheme } from '../shell';

import { GlyphButton } from './GlyphButton';
import { PlayPauseButton } from './PlayPauseButton';
import { usePlayerServices } from './PlayerServices';
import type { TrackListAnimation } from './trackListAnimation';
import { canSkipToNext, canSkipToPrevious, isWaiting } from './transport';

const REPEAT_GLYPH = 0xe3bb;
const PREVIOUS_GLYPH = 0xe5be;
const NEXT_GLYPH = 0xe5bd;
const TRACK_LIST_GLYPH = 0xe2b8;

interface Props {
  readonly trackList: TrackListAnimation;
  /** Play/pause pressed while not playing. */
  readonly onPlay: () => void;
  /** The page's repeat mode, and how the button changes it. */
  readonly repeat: { readonly mode: ValueStream<'none' | 'one'>; readonly set: (mode: 'none' | 'one') => void };
}

/** Repeat, previous, play/pause, next and the track-list toggle, in one row. */
export function TransportControls({ trackList, onPlay, repeat }: Props) {
  const { session } = usePlayerServices();
  const theme = useTheme();
  const queue = useQueue(session);
  const current = useNowPlaying(session);
  // Only the flags the row draws: the state itself changes with every position report.
  const playing = usePlayback(session, (state) => state?.playing ?? false);
  const waiting = usePlayback(session, isWaiting);
  const repeatMode = useStream(repeat.mode) ?? 'none';
  const iconColour = theme.colors.onBackground;

  return (
    <View style={styles.row}>
      <RepeatButton mode={repeatMode} setMode={repeat.set} />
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
  const theme = useTheme();
  const colour = mode === 'one' ? theme.colors.primary : theme.colors.onBackground;
  return (
    <GlyphButton label="Repeat" checked={mode === 'one'} onPress={() => setMode(mode === 'none' ? 'one' : 'none')}>
      <View style={{ opacity: mode === 'one' ? 1 : 0.7 }}>
        <MaterialGlyph codePoint={REPEAT_GLYPH} size={24} colour={colour} />
      </View>
      {/* On is told by a mark under the icon too, not by its colour alone. */}
      <View
        testID={mode === 'one' ? 'repeat-on-mark' : undefined}
        style={[styles.repeatMark, { backgroundColor: mode === 'one' ? colour : 'transparent' }]}
      />
    </GlyphButton>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  toggle: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  repeatMark: { position: 'absolute', bottom: 6, width: 6, height: 6, borderRadius: 3 },
  toggleBox: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, borderRadius: 3, margin: 3 },
});
