import { useCallback, useMemo, useState } from 'react';
import { Image, Platform, StyleSheet, useWindowDimensions, View, type TextStyle } from 'react-native';

import { useSessionRunning, useStream, type ArtworkController, type PlaylistLoader } from '../audio';
import type { AppTheme, Playlist } from '../config';
import { ActivityIndicator, MaterialGlyph, textStyle, useTheme } from '../shell';

import { ArtworkView } from './ArtworkView';
import { LoadErrorBox } from './LoadErrorBox';
import { NowPlayingHeader } from './NowPlayingHeader';
import { usePlayerServices } from './PlayerServices';
import { SeekBar } from './SeekBar';
import { SleepTimerSelector } from './SleepTimerSelector';
import { SpeedSelector } from './SpeedSelector';
import { ShortcutsDialog } from './ShortcutsDialog';
import { LiveText, TrackAnnouncer } from './TrackAnnouncer';
import { TrackListPanel } from './TrackListPanel';
import { useTrackListAnimation, type TrackListAnimation } from './trackListAnimation';
import { TransportControls } from './TransportControls';
import { smallestCover, playerLayout, SIDE_MARGIN, STACKED_MARGIN, type PlayerLayout } from './playerLayout';
import { SHORT_MESSAGE_MS } from './playerPageSession';
import { useMessageBar, type MessagePlace } from './useMessageBar';
import { usePlayerPageSession } from './usePlayerPageSession';
import { useKeyActions } from './useKeyActions';
import { usePlayerKeys } from './usePlayerKeys';
import { useSeekPosition } from './useSeekPosition';
import { VolumeControl } from './VolumeControl';

export const PLACEHOLDER_GLYPH = 0xe415;
const SEEK_TO_TRACK_FAILED = 'An error has occurred while trying to play audio';

interface Props {
  readonly playlist: Playlist;
  /** Names the playlist to the session: the activity's route. */
  readonly playlistKey: string;
  readonly theme: AppTheme;
  /** The playlist's own picture (its dashboard tile), shown while a track has no cover; a drawn one without it. */
  readonly placeholder?: number;
}

const ignore = () => {};

/**
 * Browser windows this wide or wider show the volume control: narrower ones are phones, with volume keys of
 * their own, and the native apps leave the volume to the device's keys (their player takes no in-app gain).
 */
const VOLUME_CONTROL_MIN_WIDTH = 600;
const showsVolumeControl = (width: number) => Platform.OS === 'web' && width >= VOLUME_CONTROL_MIN_WIDTH;

/** The app bar and banner area around the body, until the body has been measured. */
const ESTIMATED_FRAME_HEIGHT = 107;
/** The gaps of the column under the cover, and the tighter ones beside it (short windows). */
const STACKED_GAPS = { afterStage: 16, afterHeader: 24, afterSeekBar: 20, afterControls: 25 };
const SIDE_GAPS = { afterStage: 0, afterHeader: 16, afterSeekBar: 8, afterControls: 8 };

/**
 * The player of one playlist: draws what the handler publishes; its session logic (load, start,
 * restart, play after reload) lives in `PlayerPageSession`. Every control sends a media-session command.
 */
export function PlayerScreen({ playlist, playlistKey, theme, placeholder }: Props) {
  const { session, volume } = usePlayerServices();
  const [body, setBody] = useState<{ width: number; height: number } | null>(null);
  // Where the title, seek bar and buttons begin: the message bar stands just above them.
  const [controlsTop, setControlsTop] = useState<number | null>(null);
  const messages = useMessageBar();
  const page = usePlayerPageSession(playlist, playlistKey, messages.show);
  const { loader, artwork } = page;
  const trackList = useTrackListAnimation();
  const play = useCallback(() => page.play(), [page]);
  const togglePlay = useCallback(() => page.togglePlay(), [page]);
  const repeat = useMemo(() => ({ mode: page.repeatMode, set: (mode: 'none' | 'one') => page.setRepeatMode(mode) }), [page]);
  const setShuffle = useCallback((on: boolean) => page.setShuffle(on), [page]);
  const onTop = useStream(page.onTop) ?? false;
  const [helpOpen, setHelpOpen] = useState(false);
  const openHelp = useCallback(() => setHelpOpen(true), []);
  const closeHelp = useCallback(() => setHelpOpen(false), []);
  const [keyNews, setKeyNews] = useState('');
  const onKey = useKeyActions({ togglePlay, openHelp, announce: setKeyNews });
  usePlayerKeys(onKey, onTop && !helpOpen);
  const running = useSessionRunning(session);
  const window = useWindowDimensions();
  // The stage is sized before any picture arrives, by the covers the playlist's files carry (no cover is
  // drawn above its own pixels), and keeps that size whether or not the current track has one: nothing
  // below or beside it moves as covers come and go.
  const smallest = useMemo(() => smallestCover(playlist), [playlist]);

  if (running === undefined) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  }
  const layout = playerLayout(body ?? { width: window.width, height: window.height - ESTIMATED_FRAME_HEIGHT }, smallest);
  const side = layout.mode === 'side';
  const stage = (
    <Stage
      loader={loader}
      artwork={artwork}
      trackList={trackList}
      side={layout.cover}
      placeholder={placeholder}
      onRetry={() => page.retry()}
      onSeekFailed={() => messages.show(SEEK_TO_TRACK_FAILED, SHORT_MESSAGE_MS)}
    />
  );
  const gaps = side ? SIDE_GAPS : STACKED_GAPS;
  const controls = (
    <View onLayout={(event) => setControlsTop(event.nativeEvent.layout.y)}>
      <NowPlayingHeader titleStyle={textStyle(theme.textSet.headline6)} artistStyle={textStyle(theme.textSet.subtitle1)} />
      <View style={{ height: gaps.afterHeader }} />
      <CurrentSeekBar labelStyle={textStyle(theme.textSet.caption)} />
      <View style={{ height: gaps.afterSeekBar }} />
      <TransportControls trackList={trackList} onPlay={play} repeat={repeat} setShuffle={setShuffle} />
      <View style={{ height: gaps.afterControls }} />
      <View style={styles.speedRow}>
        <SpeedSelector />
        <SleepTimerSelector />
        {volume && showsVolumeControl(window.width) ? <VolumeControl volume={volume} /> : null}
      </View>
    </View>
  );
  return (
    <View style={styles.content} onLayout={(event) => setBody(event.nativeEvent.layout)}>
      <TrackAnnouncer />
      <LiveText testID="key-announcer" text={keyNews} />
      <ShortcutsDialog open={helpOpen} onClose={closeHelp} />
      {side ? (
        <View style={styles.sideRow}>
          <View style={{ width: layout.cover + 2 * SIDE_MARGIN }}>{stage}</View>
          <View style={[styles.sideControls, { width: layout.controlsWidth }]}>{controls}</View>
        </View>
      ) : (
        <View style={[styles.stacked, { width: layout.width }]}>
          <View style={[styles.stage, { maxHeight: layout.cover + 2 * STACKED_MARGIN }]}>{stage}</View>
          <View style={{ height: gaps.afterStage }} />
          {controls}
        </View>
      )}
      {messages.bar(messagePlace(layout, body, controlsTop))}
    </View>
  );
}

/** A message bar's height with its margin. */
const MESSAGE_HEIGHT = 56;

/**
 * Just above the controls; beside the cover, across the controls' column alone (the row is centred in the
 * body), or, where the controls start too near the top for it (a phone on its side), across the cover's
 * column at its foot: over the picture, never over a control.
 */
function messagePlace(layout: PlayerLayout, body: { width: number; height: number } | null, controlsTop: number | null): MessagePlace {
  if (!body || controlsTop === null) return { bottom: 0 };
  const bottom = Math.max(0, body.height - controlsTop);
  if (layout.mode !== 'side') return { bottom };
  const coverColumn = layout.cover + 2 * SIDE_MARGIN;
  const rowLeft = Math.max(0, (body.width - coverColumn - layout.controlsWidth) / 2);
  if (controlsTop < MESSAGE_HEIGHT) return { bottom: 0, left: rowLeft, width: coverColumn };
  return { bottom, left: rowLeft + coverColumn, width: layout.controlsWidth };
}

interface StageProps {
  /** The side of the cover and of its placeholder, centred in the stage. */
  readonly side: number;
  readonly placeholder: number | undefined;
  readonly loader: PlaylistLoader;
  readonly artwork: ArtworkController;
  readonly trackList: TrackListAnimation;
  readonly onRetry: () => void;
  readonly onSeekFailed: () => void;
}

/** Placeholder, artwork, track list and load error, stacked in the free height. */
function Stage({ side, placeholder, loader, artwork, trackList, onRetry, onSeekFailed }: StageProps) {
  const loaderState = useStream(loader);
  const artworkState = useStream(artwork);
  const [height, setHeight] = useState(0);
  return (
    <View style={styles.stage} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      <View style={styles.layer} pointerEvents="none">
        <StagePlaceholder side={side} picture={placeholder} />
      </View>
      <View style={styles.layer} pointerEvents="none">
        <ArtworkView state={artworkState} side={side} />
      </View>
      <TrackListPanel animation={trackList} stageHeight={height} onSeekFailed={onSeekFailed} />
      {loaderState.kind === 'PlaylistLoadError' ? (
        <LoadErrorBox title={loaderState.title} message={loaderState.message} onRetry={onRetry} />
      ) : null}
    </View>
  );
}

/**
 * What the stage shows while the track has no cover: the playlist's own picture, or, for a playlist
 * without one, a square in the theme's colours with a music note, both as large as a cover.
 */
function StagePlaceholder({ side, picture }: { side: number; picture: number | undefined }) {
  const theme = useTheme();
  const square = { width: side, height: side };
  if (picture !== undefined) {
    return <Image testID="artwork-placeholder" source={picture} resizeMode="cover" style={square} accessible={false} />;
  }
  return (
    <View testID="artwork-placeholder" style={[square, styles.drawnPlaceholder, { backgroundColor: theme.colors.primaryContainer }]}>
      <MaterialGlyph codePoint={PLACEHOLDER_GLYPH} size={Math.round(side / 3)} colour={theme.colors.onPrimaryContainer} />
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
  content: { flex: 1, paddingBottom: 12, alignItems: 'center' },
  stacked: { flex: 1, justifyContent: 'center' },
  sideRow: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  sideControls: { justifyContent: 'center', paddingTop: 12 },
  stage: { flex: 1 },
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  drawnPlaceholder: { alignItems: 'center', justifyContent: 'center' },
  speedRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
});
