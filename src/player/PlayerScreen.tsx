import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

import {
  ArtworkController,
  AudioErrorMonitor,
  PLAYER_SESSION_OPTIONS,
  PlaylistLoader,
  ServiceStarted,
  useController,
  useStream,
  type MediaItem,
} from '../audio';
import type { AppTheme, Playlist } from '../config';
import { errorText, log } from '../config/log';
import { MaterialGlyph, textStyle, type RouteAware } from '../shell';

import { ArtworkView } from './ArtworkView';
import { LoadErrorBox } from './LoadErrorBox';
import { NowPlayingHeader } from './NowPlayingHeader';
import { usePlayerServices, type PlayerServices } from './PlayerServices';
import { SeekBar } from './SeekBar';
import { SpeedSelector } from './SpeedSelector';
import { TrackListPanel } from './TrackListPanel';
import { useTrackListAnimation, type TrackListAnimation } from './trackListAnimation';
import { TransportControls } from './TransportControls';
import { useMessageBar } from './useMessageBar';
import { useSpaceBarToggle } from './useSpaceBarToggle';

export const PLACEHOLDER_GLYPH = 0xe415;
/** After a reload, the new handler gets this long before play is sent. */
export const PLAY_AFTER_LOAD_MS = 500;
const TRACK_ERROR_MS = 4000;
const SHORT_MESSAGE_MS = 2000;
const PLAY_FAILED = 'An error has occurred while loading audio';
const SEEK_TO_TRACK_FAILED = 'An error has occurred while trying to play audio';

interface Props {
  readonly playlist: Playlist;
  readonly theme: AppTheme;
  /** Listens to the page's route: told when a page above it is popped. */
  readonly subscribeRoute?: (aware: RouteAware) => () => void;
}

/** The page's controllers; a different playlist mounts a new screen and so gets fresh ones. */
function createControllers({ session, createQueueBuilder, createArtworkReader }: PlayerServices, playlist: Playlist) {
  return {
    loader: new PlaylistLoader(createQueueBuilder(playlist)),
    artwork: new ArtworkController(createArtworkReader(session), session),
    errors: new AudioErrorMonitor(session.customEvents),
  };
}

const ignore = () => {};

/**
 * The player of one playlist: loads it, starts background playback with it, and draws what the
 * handler publishes. Every control sends a media-session command; nothing here touches the player.
 */
export function PlayerScreen({ playlist, theme, subscribeRoute }: Props) {
  const services = usePlayerServices();
  const { session } = services;
  const [{ loader, artwork, errors }] = useState(() => createControllers(services, playlist));
  const [startWhenLoaded, setStartWhenLoaded] = useState(true);
  const messages = useMessageBar();
  const trackList = useTrackListAnimation();
  const showMessage = messages.show;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const startSession = useCallback(
    async (items: readonly MediaItem[], announce: boolean) => {
      try {
        await session.connect();
        const started = await session.start({ data: items }, PLAYER_SESSION_OPTIONS);
        if (started && announce) void artwork.add(ServiceStarted);
      } catch (error) {
        log.debug(`Could not start playback: ${errorText(error)}`);
      }
    },
    [session, artwork],
  );

  // Open: end a handler left from another playlist, then load this one; close: drop the controllers.
  useEffect(() => {
    const unsubscribes = [
      loader.subscribe((state) => {
        if (state.kind === 'PlaylistLoaded') void startSession(state.items, true);
      }),
      artwork.subscribe((state) => {
        if (state.kind === 'ArtworkCleared') session.customAction('setBackgroundImageToNull').catch(ignore);
      }),
      errors.subscribe((state) => {
        if (state.kind === 'AudioSourceFailed') showMessage(state.message, TRACK_ERROR_MS);
      }),
    ];
    const pending = timers.current;
    session.stop().catch(ignore);
    void loader.load();
    return () => {
      for (const unsubscribe of unsubscribes) unsubscribe();
      for (const timer of pending) clearTimeout(timer);
      loader.close();
      artwork.close();
      errors.close();
    };
  }, [session, loader, artwork, errors, startSession, showMessage]);

  // Back from a page above: stop what played there, reload, and be ready to start again.
  useEffect(
    () =>
      subscribeRoute?.({
        didPopNext: () => {
          void session
            .stop()
            .catch(ignore)
            .then(() => {
              if (loader.isClosed) return;
              void loader.load();
              setStartWhenLoaded(true);
            });
        },
      }),
    [subscribeRoute, session, loader],
  );

  // Each rebuild on the running flag restarts a handler that has stopped (the start answers false while one runs).
  const running = useStream(session.running);
  useEffect(() => {
    if (running === undefined || !startWhenLoaded) return;
    const state = loader.state;
    if (state.kind === 'PlaylistLoaded') void startSession(state.items, false);
  }, [running, startWhenLoaded, loader, startSession]);

  const play = useCallback(() => {
    const state = session.playbackState.getSnapshot();
    const noHandler = !state || state.processingState === 'none' || session.running.getSnapshot() === false;
    if (!noHandler) {
      session.play().catch(() => showMessage(PLAY_FAILED, SHORT_MESSAGE_MS));
      return;
    }
    void loader.load().then(() => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        session.play().catch(() => showMessage(PLAY_FAILED, SHORT_MESSAGE_MS));
      }, PLAY_AFTER_LOAD_MS);
      timers.current.add(timer);
    });
  }, [session, loader, showMessage]);

  const togglePlay = useCallback(() => {
    if (session.playbackState.getSnapshot()?.playing) session.pause().catch(ignore);
    else play();
  }, [session, play]);
  useSpaceBarToggle(togglePlay);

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
        onSeekFailed={() => showMessage(SEEK_TO_TRACK_FAILED, SHORT_MESSAGE_MS)}
      />
      <View style={styles.gapAfterStage} />
      <NowPlayingHeader titleStyle={textStyle(theme.textSet.headline6)} artistStyle={textStyle(theme.textSet.subtitle1)} />
      <View style={styles.gapAfterHeader} />
      <CurrentSeekBar labelStyle={textStyle(theme.textSet.caption)} />
      <View style={styles.gapAfterSeekBar} />
      <TransportControls trackList={trackList} onPlay={play} />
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
  readonly onSeekFailed: () => void;
}

/** Placeholder, artwork, track list and load error, stacked in the free height. */
function Stage({ loader, artwork, trackList, onSeekFailed }: StageProps) {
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
        <LoadErrorBox title={loaderState.title} message={loaderState.message} onRetry={() => void loader.load()} />
      ) : null}
    </View>
  );
}

/** The seek bar over the current item, following the session's position. */
function CurrentSeekBar({ labelStyle }: { labelStyle: TextStyle }) {
  const { session } = usePlayerServices();
  const duration = useStream(session.mediaItem)?.duration ?? 0;
  const position = useStream(session.position) ?? 0;
  const seek = useCallback((to: number) => void session.seekTo(to).catch(ignore), [session]);
  return <SeekBar duration={duration} position={position} seek={seek} labelStyle={labelStyle} />;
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
