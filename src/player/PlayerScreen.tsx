import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

import { useController, useStream, type ArtworkController, type PlaylistLoader } from '../audio';
import type { AppTheme, Playlist } from '../config';
import { MaterialGlyph, textStyle, type RouteAware } from '../shell';

import { ArtworkView } from './ArtworkView';
import { LoadErrorBox } from './LoadErrorBox';
import { NowPlayingHeader } from './NowPlayingHeader';
import { usePlayerServices } from './PlayerServices';
import { SeekBar } from './SeekBar';
import { SpeedSelector } from './SpeedSelector';
import { TrackListPanel } from './TrackListPanel';
import { useTrackListAnimation, type TrackListAnimation } from './trackListAnimation';
import { TransportControls } from './TransportControls';
import { SHORT_MESSAGE_MS } from './playerPageSession';
import { useMessageBar } from './useMessageBar';
import { usePlayerPageSession } from './usePlayerPageSession';
import { useSeekPosition } from './useSeekPosition';
import { useSpaceBarToggle } from './useSpaceBarToggle';

export const PLACEHOLDER_GLYPH = 0xe415;
const SEEK_TO_TRACK_FAILED = 'An error has occurred while trying to play audio';

interface Props {
  readonly playlist: Playlist;
  readonly theme: AppTheme;
  /** Listens to the page's route: told when a page above it is popped. */
  readonly subscribeRoute?: (aware: RouteAware) => () => void;
}

const ignore = () => {};

/**
 * The player of one playlist: draws what the handler publishes; its session logic (load, start,
 * restart, play after reload) lives in `PlayerPageSession`. Every control sends a media-session command.
 */
export function PlayerScreen({ playlist, theme, subscribeRoute }: Props) {
  const { session } = usePlayerServices();
  const messages = useMessageBar();
  const page = usePlayerPageSession(playlist, messages.show, subscribeRoute);
  const { loader, artwork } = page;
  const trackList = useTrackListAnimation();
  const play = useCallback(() => page.play(), [page]);
  const togglePlay = useCallback(() => page.togglePlay(), [page]);
  const repeat = useMemo(() => ({ mode: page.repeatMode, set: (mode: 'none' | 'one') => page.setRepeatMode(mode) }), [page]);
  const onTop = useStream(page.onTop) ?? false;
  useSpaceBarToggle(togglePlay, onTop);
  const running = useStream(session.running);

  if (running === undefined) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  }
  return (
    <View style={styles.content}>
      <Stage
        loader={loader}
        artwork={artwork}
        trackList={trackList}
        onRetry={() => page.retry()}
        onSeekFailed={() => messages.show(SEEK_TO_TRACK_FAILED, SHORT_MESSAGE_MS)}
      />
      <View style={styles.gapAfterStage} />
      <NowPlayingHeader titleStyle={textStyle(theme.textSet.headline6)} artistStyle={textStyle(theme.textSet.subtitle1)} />
      <View style={styles.gapAfterHeader} />
      <CurrentSeekBar labelStyle={textStyle(theme.textSet.caption)} />
      <View style={styles.gapAfterSeekBar} />
      <TransportControls trackList={trackList} onPlay={play} repeat={repeat} />
      <View style={styles.gapAfterControls} />
      <View style={styles.speedRow}>
        <SpeedSelector />
      </View>
      {messages.bar}
    </View>
  );
}

interface StageProps {
  readonly loader: PlaylistLoader;
  readonly artwork: ArtworkController;
  readonly trackList: TrackListAnimation;
  readonly onRetry: () => void;
  readonly onSeekFailed: () => void;
}

/** Placeholder, artwork, track list and load error, stacked in the free height. */
function Stage({ loader, artwork, trackList, onRetry, onSeekFailed }: StageProps) {
  const theme = useTheme();
  const loaderState = useController(loader);
  const artworkState = useController(artwork);
  const [height, setHeight] = useState(0);
  return (
    <View style={styles.stage} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      <View style={styles.layer} pointerEvents="none">
        <View testID="artwork-placeholder" style={styles.placeholder}>
          <MaterialGlyph codePoint={PLACEHOLDER_GLYPH} size={100} colour={theme.colors.onBackground} />
        </View>
      </View>
      <View style={[styles.layer, styles.artworkMargin]} pointerEvents="none">
        <ArtworkView state={artworkState} />
      </View>
      <TrackListPanel animation={trackList} stageHeight={height} onSeekFailed={onSeekFailed} />
      {loaderState.kind === 'PlaylistLoadError' ? (
        <LoadErrorBox title={loaderState.title} message={loaderState.message} onRetry={onRetry} />
      ) : null}
    </View>
  );
}

/** The seek bar over the current item, following the session's position. */
function CurrentSeekBar({ labelStyle }: { labelStyle: TextStyle }) {
  const { session } = usePlayerServices();
  const { duration, position, rate } = useSeekPosition(session);
  const seek = useCallback((to: number) => void session.seekTo(to).catch(ignore), [session]);
  return <SeekBar duration={duration} position={position} rate={rate} seek={seek} labelStyle={labelStyle} />;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, paddingBottom: 12 },
  stage: { flex: 1 },
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  artworkMargin: { padding: 48 },
  placeholder: { opacity: 0.54 },
  gapAfterStage: { height: 16 },
  gapAfterHeader: { height: 24 },
  gapAfterSeekBar: { height: 20 },
  gapAfterControls: { height: 25 },
  speedRow: { flexDirection: 'row', justifyContent: 'flex-start', paddingHorizontal: 12 },
});
