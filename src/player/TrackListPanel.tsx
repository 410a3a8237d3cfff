import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { AccessibilityInfo, Animated, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNowPlaying, useQueue, useUnavailable } from '../audio';
import { useCloseOnBack, useTheme } from '../shell';

import { currentRowProps } from './currentRow';
import { usePlayerServices } from './PlayerServices';
import { RowDragHandle } from './RowDragHandle';
import { TrackRowMenu, type RowMenuEntry } from './TrackRowMenu';
import type { TrackListAnimation } from './trackListAnimation';
import { selectedPosition, trackLabel } from './transport';
import { offsetShowing, ROW_HEIGHT } from './trackListScroll';

const NOT_OFFLINE = 'Not available offline';
const PLAY_NEXT = 'Play next';
const MOVE_UP = 'Move up';
const MOVE_DOWN = 'Move down';

interface Props {
  readonly animation: TrackListAnimation;
  /** The height of the stage the panel grows into. */
  readonly stageHeight: number;
  readonly onSeekFailed: () => void;
}

/**
 * The queue of the running playlist, in the order it plays; tapping a row plays it, and its menu moves
 * it (next after the current track, up, down). Rows that need the network while it is down are marked.
 */
export function TrackListPanel({ animation, stageHeight, onSeekFailed }: Props) {
  const { session } = usePlayerServices();
  const theme = useTheme();
  const queue = useQueue(session);
  const current = useNowPlaying(session);
  const unavailable = useUnavailable(session);
  const list = useRef<ComponentRef<typeof ScrollView>>(null);
  const playingRow = useRef<ComponentRef<typeof Pressable>>(null);
  // The list keeps its place while the page lives: closed, it leaves the tree (and the Tab order), and
  // opens again where it was, unless the playing track is out of view there: then it opens with that
  // track at its top. `offset` follows the scrolling; `openAt`, taken as the list closes, is where it opens next.
  const offset = useRef(0);
  const [openAt, setOpenAt] = useState(0);
  // The row a pointer drags by its grip, and how far it has come.
  const [drag, setDrag] = useState<{ readonly id: string; readonly dy: number } | null>(null);
  // What a screen reader is told after a move: the focus stays on the moved row's button, which says nothing of its new place.
  const [told, setTold] = useState('');
  const tell = (text: string) => {
    setTold(text);
    // iOS has no live regions: it is told directly.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  };
  useCloseOnBack(animation.opened, animation.close);
  const selected = queue !== undefined && current !== undefined ? selectedPosition(queue, current) : null;
  // Read only at the opening: later changes of the track or the size leave the list where the listener put it.
  const atOpening = useRef({ selected, stageHeight });
  useEffect(() => {
    atOpening.current = { selected, stageHeight };
  });
  useEffect(() => {
    if (!animation.opened) return;
    offset.current = offsetShowing(atOpening.current.selected, offset.current, atOpening.current.stageHeight);
    list.current?.scrollTo({ y: offset.current, animated: false });
    // The listener goes where the list is: to the playing track.
    playingRow.current?.focus();
    return () => setOpenAt(offset.current);
  }, [animation.opened]);

  if (queue === undefined || current === undefined) return null;
  const height = animation.value.interpolate({ inputRange: [0, 1], outputRange: [0, stageHeight] });

  return (
    <Animated.View style={[styles.panel, { height }]} pointerEvents={animation.opened ? 'auto' : 'none'}>
      {animation.opened ? (
        <Animated.View style={[styles.surface, { backgroundColor: theme.colors.surface, transform: [{ scale: animation.value }] }]}>
          <ScrollView
            ref={list}
            contentOffset={{ x: 0, y: openAt }}
            scrollEventThrottle={100}
            onScroll={(event) => {
              offset.current = event.nativeEvent.contentOffset.y;
            }}
          >
            {queue.map((item, position) => {
              const isSelected = position === selected;
              const offline = unavailable?.includes(item.id) ?? false;
              const last = queue.length - 1;
              const moveTo = (to: number) =>
                void session
                  .customAction({ name: 'moveTrack', mediaId: item.id, to })
                  .then(() => tell(`${item.title} moved to place ${Math.min(to, last) + 1} of ${queue.length}`))
                  .catch(() => {});
              const move = (to: number) => () => moveTo(to);
              const playNext = () =>
                void session
                  .customAction({ name: 'playNext', mediaId: item.id })
                  .then(() => tell(`${item.title} plays next`))
                  .catch(() => {});
              const dragged = drag?.id === item.id ? drag.dy : 0;
              const entries: RowMenuEntry[] = [
                ...(selected !== null && position !== selected && position !== selected + 1
                  ? [
                      {
                        label: PLAY_NEXT,
                        onChoose: playNext,
                      },
                    ]
                  : []),
                ...(position > 0 ? [{ label: MOVE_UP, onChoose: move(position - 1) }] : []),
                ...(position < queue.length - 1 ? [{ label: MOVE_DOWN, onChoose: move(position + 1) }] : []),
              ];
              return (
                <View
                  key={item.id}
                  style={
                    dragged !== 0
                      ? [styles.dragged, { transform: [{ translateY: dragged }], backgroundColor: theme.colors.surfaceVariant }]
                      : undefined
                  }
                >
                  {position > 0 ? <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} /> : null}
                  <View style={styles.line}>
                    {queue.length > 1 ? (
                      <RowDragHandle
                        onDrag={(dy) => setDrag(dy === 0 ? null : { id: item.id, dy })}
                        onDrop={(rows) => {
                          if (rows !== 0) moveTo(Math.max(0, position + rows));
                        }}
                      />
                    ) : null}
                    <Pressable
                      ref={isSelected ? playingRow : undefined}
                      testID="track-row"
                      accessibilityRole="button"
                      {...currentRowProps(isSelected)}
                      aria-disabled={offline}
                      accessibilityHint={offline ? NOT_OFFLINE : undefined}
                      style={[styles.row, offline && styles.unavailable]}
                      onPress={() => {
                        session.customAction({ name: 'playTrack', mediaId: item.id }).catch(onSeekFailed);
                      }}
                    >
                      <Text
                        numberOfLines={1}
                        ellipsizeMode="tail"
                        style={[
                          styles.text,
                          {
                            fontFamily: theme.fonts.bodyLarge.fontFamily,
                            color: isSelected ? theme.colors.primary : theme.colors.onSurface,
                          },
                        ]}
                      >
                        {trackLabel(item)}
                      </Text>
                      {offline ? (
                        <Text style={[styles.note, { fontFamily: theme.fonts.bodySmall.fontFamily, color: theme.colors.onSurfaceVariant }]}>
                          {NOT_OFFLINE}
                        </Text>
                      ) : null}
                    </Pressable>
                    {entries.length > 0 ? <TrackRowMenu title={item.title} entries={entries} /> : null}
                  </View>
                </View>
              );
            })}
          </ScrollView>
          <Text testID="track-list-announcer" accessibilityLiveRegion="polite" aria-live="polite" style={styles.hidden}>
            {told}
          </Text>
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden' },
  surface: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  dragged: { zIndex: 1, opacity: 0.9 },
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, left: 0, top: 0 },
  row: { flex: 1, height: ROW_HEIGHT, justifyContent: 'center', paddingRight: 16 },
  text: { fontSize: 16 },
  note: { fontSize: 12 },
  unavailable: { opacity: 0.6 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16, marginBottom: -StyleSheet.hairlineWidth },
});
