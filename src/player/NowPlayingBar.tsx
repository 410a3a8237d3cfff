import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNowPlaying, usePlayback, usePlayingPlaylist, useSessionRunning, useStream } from '../audio';
import { argbToCss, findEntry, type ActivityConfig } from '../config';
import { MaterialGlyph, textStyle, useAppConfig, useOpenActivity, usePageColumn, usePageTheme } from '../shell';

import { usePlayerServices } from './PlayerServices';
import { PLACEHOLDER_GLYPH } from './PlayerScreen';
import { PAUSE_GLYPH, PLAY_GLYPH } from './PlayPauseButton';
import { sleepTimerFace, sleepTimerName } from './sleepTimerText';

const NOW_PLAYING_BAR_HEIGHT = 64;
const THUMBNAIL = 48;

interface Props {
  /** The page the bar is drawn on. */
  readonly activity: ActivityConfig;
  /** The page shows search results over its content. */
  readonly showingResults: boolean;
  /** Closes the page's search: opening the page the bar is on leaves the results for the page. */
  readonly closeSearch: () => void;
}

/** The bar's text: what plays and who by, as one name for screen readers. */
function nowPlayingName(title: string, artist: string | null): string {
  return `Now playing: ${shownTrack(title, artist)}`;
}

function shownTrack(title: string, artist: string | null): string {
  return artist ? `${title}, ${artist}` : title;
}

/**
 * At the foot of a page other than a player (or over a player's search results) while a session runs:
 * the current track's picture, title and artist, play/pause, and the way back to its playlist's page.
 */
export function NowPlayingBar({ activity, showingResults, closeSearch }: Props) {
  const config = useAppConfig();
  const { session } = usePlayerServices();
  const openActivity = useOpenActivity();
  const insets = useSafeAreaInsets();
  const column = usePageColumn();
  const running = useSessionRunning(session);
  const playlist = usePlayingPlaylist(session);
  const item = useNowPlaying(session);
  const playing = usePlayback(session, (state) => state?.playing ?? false);
  const sleepFace = useStream(session.sleepTimer, sleepTimerFace);

  const target = playlist ? findEntry(config, playlist)?.record : undefined;
  const onItsPlayer = activity.kind === 'audioPlayer' && !showingResults;
  const theme = usePageTheme(activity);
  if (!running || !item || !target || onItsPlayer) return null;

  const onBar = argbToCss(theme.onMainSurface);
  const name = nowPlayingName(item.title, item.artist);
  const open = () => {
    if (openActivity(target) === 'stay') closeSearch();
  };
  return (
    <View
      role="region"
      aria-label={name}
      accessibilityLabel={name}
      testID="now-playing-bar"
      style={[styles.bar, { backgroundColor: argbToCss(theme.mainSurface), paddingBottom: activity.showAds ? 0 : insets.bottom }]}
    >
      <View style={[styles.row, { width: column.width }]}>
        {/* The picture decorates the title beside it: a tap on it opens the playlist too, but it is no
            stop of its own and no part of the button's name (a placeholder glyph is text to a screen reader). */}
        <Pressable accessible={false} focusable={false} onPress={open} aria-hidden importantForAccessibility="no-hide-descendants">
          <View style={[styles.thumbnail, { borderColor: argbToCss(theme.onMainSurface, 0.24) }]}>
            {item.artUri ? (
              <Image source={{ uri: item.artUri }} style={styles.picture} resizeMode="cover" accessible={false} />
            ) : (
              <MaterialGlyph codePoint={PLACEHOLDER_GLYPH} size={28} colour={onBar} />
            )}
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          // The visible title and artist lead the name, so a speech user can say what they see.
          accessibilityLabel={`${shownTrack(item.title, item.artist)}: open ${target.title}`}
          onPress={open}
          style={({ pressed }) => [styles.open, pressed && styles.pressed]}
        >
          <View style={styles.texts}>
            <Text numberOfLines={1} style={textStyle(theme.primaryTextSet.subtitle1, onBar)}>
              {/* The space keeps the title and artist two words apart in the button's text, as in its name. */}
              {`${item.title} `}
            </Text>
            {item.artist ? (
              <Text numberOfLines={1} style={[textStyle(theme.primaryTextSet.bodyText2, onBar), styles.artist]}>
                {item.artist}
              </Text>
            ) : null}
          </View>
        </Pressable>
        {sleepFace !== null ? (
          <Text
            accessibilityLabel={sleepTimerName(sleepFace)}
            testID="now-playing-sleep-timer"
            numberOfLines={1}
            style={[textStyle(theme.primaryTextSet.bodyText2, onBar), styles.sleep]}
          >
            {sleepFace}
          </Text>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playing ? 'Pause' : 'Play'}
          onPress={() => void (playing ? session.pause() : session.play()).catch(() => {})}
          style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
        >
          <MaterialGlyph codePoint={playing ? PAUSE_GLYPH : PLAY_GLYPH} size={32} colour={onBar} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'center' },
  row: { height: NOW_PLAYING_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  open: { flex: 1, minHeight: 48, flexDirection: 'row', alignItems: 'center', borderRadius: 4, paddingHorizontal: 4 },
  thumbnail: {
    width: THUMBNAIL,
    height: THUMBNAIL,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: THUMBNAIL, height: THUMBNAIL },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  artist: { marginTop: 2, opacity: 0.8 },
  sleep: { marginHorizontal: 8 },
  toggle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
