import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useStream, useStreamSelection, type RepeatMode } from '../audio';

import { GlyphButton, IconGlyph } from './GlyphButton';
import { PlayPauseButton } from './PlayPauseButton';
import { usePlayerServices } from './PlayerServices';
import type { TrackListAnimation } from './trackListAnimation';
import { canSkipToNext, canSkipToPrevious, isWaiting } from './transport';

export const REPEAT_GLYPH = 0xe3bb;
export const PREVIOUS_GLYPH = 0xe5be;
export const NEXT_GLYPH = 0xe5bd;
export const TRACK_LIST_GLYPH = 0xe2b8;

interface Props {
  readonly trackList: TrackListAnimation;
  /** Play/pause pressed while not playing. */
  readonly onPlay: () => void;
}

/** Repeat, previous, play/pause, next and the track-list toggle, in one row. */
export function TransportControls({ trackList, onPlay }: Props) {
  const { session } = usePlayerServices();
  const theme = useTheme();
  const queue = useStream(session.queue);
  const current = useStream(session.mediaItem);
  // Only the flags the row draws: the state itself changes with every position report.
  const playing = useStreamSelection(session.playbackState, (state) => state?.playing ?? false);
  const waiting = useStreamSelection(session.playbackState, isWaiting);
  const iconColour = theme.colors.onBackground;

  return (
    <View style={styles.row}>
      <RepeatButton setRepeatMode={(mode) => void session.setRepeatMode(mode).catch(() => {})} />
      <GlyphButton
        label="Previous"
        disabled={!canSkipToPrevious(queue, current)}
        onPress={() => void session.skipToPrevious().catch(() => {})}
      >
        <IconGlyph codePoint={PREVIOUS_GLYPH} size={26} colour={iconColour} />
      </GlyphButton>
      <PlayPauseButton
        playing={playing}
        waiting={waiting}
        onPress={() => (playing ? void session.pause().catch(() => {}) : onPlay())}
      />
      <GlyphButton label="Next" disabled={!canSkipToNext(queue, current)} onPress={() => void session.skipToNext().catch(() => {})}>
        <IconGlyph codePoint={NEXT_GLYPH} size={26} colour={iconColour} />
      </GlyphButton>
      <GlyphButton label="Track list" disabled={queue === undefined} expanded={trackList.opened} onPress={trackList.toggle}>
        <View style={styles.toggle}>
          <View style={[styles.toggleBox, { backgroundColor: trackList.opened ? theme.colors.primaryContainer : 'transparent' }]} />
          <IconGlyph codePoint={TRACK_LIST_GLYPH} size={22} colour={trackList.opened ? theme.colors.onPrimaryContainer : iconColour} mirrored />
        </View>
      </GlyphButton>
    </View>
  );
}

/** Keeps its own mode (none or one), starting at none whatever the handler's mode is. */
function RepeatButton({ setRepeatMode }: { setRepeatMode: (mode: RepeatMode) => void }) {
  const theme = useTheme();
  const [mode, setMode] = useState<'none' | 'one'>('none');
  const colour = mode === 'one' ? theme.colors.primary : theme.colors.onBackground;
  return (
    <GlyphButton
      label="Repeat"
      checked={mode === 'one'}
      valueText={mode === 'one' ? 'one' : 'off'}
      onPress={() => {
        const next = mode === 'none' ? 'one' : 'none';
        setMode(next);
        setRepeatMode(next);
      }}
    >
      <View style={{ opacity: mode === 'one' ? 1 : 0.7 }}>
        <IconGlyph codePoint={REPEAT_GLYPH} size={24} colour={colour} />
      </View>
    </GlyphButton>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  toggle: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  toggleBox: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, borderRadius: 3, margin: 3 },
});
