import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNowPlaying, useQueue, useUnavailable } from '../audio';
import { useCloseOnBack, useTheme } from '../shell';

import { currentRowProps } from './currentRow';
import { usePlayerServices } from './PlayerServices';
import type { TrackListAnimation } from './trackListAnimation';
import { selectedPosition, trackLabel } from './transport';
import { offsetShowing, ROW_HEIGHT } from './trackListScroll';

const NOT_OFFLINE = 'Not available offline';

interface Props {
  readonly animation: TrackListAnimation;
  /** The height of the stage the panel grows into. */
  readonly stageHeight: number;
  readonly onSeekFailed: () => void;
}

/** The queue of the running playlist; tapping a row plays it. Rows that need the network while it is down are marked. */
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
              return (
                <View key={item.id}>
                  {position > 0 ? <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} /> : null}
                  <Pressable
                    ref={isSelected ? playingRow : undefined}
                    testID="track-row"
                    accessibilityRole="button"
                    {...currentRowProps(isSelected)}
                    aria-disabled={offline}
                    accessibilityHint={offline ? NOT_OFFLINE : undefined}
                    style={[styles.row, offline && styles.unavailable]}
                    onPress={() => {
                      session.customAction({ name: 'seekToTrack', position }).catch(onSeekFailed);
                    }}
                  >
                    <Text
                      numberOfLines={1}
                      ellipsizeMode="tail"
                      style={[
                        styles.text,
                        { fontFamily: theme.fonts.bodyLarge.fontFamily, color: isSelected ? theme.colors.primary : theme.colors.onSurface },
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
                </View>
              );
            })}
          </ScrollView>
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden' },
  surface: { flex: 1 },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  text: { fontSize: 16 },
  note: { fontSize: 12 },
  unavailable: { opacity: 0.6 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16, marginBottom: -StyleSheet.hairlineWidth },
});
