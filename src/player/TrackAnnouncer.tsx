import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

import { useNowPlaying } from '../audio';

import { usePlayerServices } from './PlayerServices';

/** What a listener hears when the track changes: its title and, when known, its artist. */
function trackAnnouncement(item: { title?: string | null; artist?: string | null }): string {
  const title = item.title ?? '';
  return item.artist ? `Now playing: ${title}, by ${item.artist}` : `Now playing: ${title}`;
}

/**
 * Tells a screen reader the new track when the current item changes (the end of a track, a tap
 * elsewhere), politely and once per track: the position's ticks never reach it. The first item a page
 * shows is not announced, as the page itself says it.
 */
export function TrackAnnouncer() {
  const { session } = usePlayerServices();
  const item = useNowPlaying(session);
  const seen = useRef<string | null | undefined>(undefined);
  const [text, setText] = useState('');
  const id = item?.id ?? null;

  useEffect(() => {
    if (item === undefined) return;
    const previous = seen.current;
    seen.current = id;
    if (previous === undefined || previous === null || id === null || id === previous || !item) return;
    const announcement = trackAnnouncement(item);
    setText(announcement);
    // iOS has no live regions: it is told directly.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(announcement);
  }, [id, item]);

  return <LiveText testID="track-announcer" text={text} />;
}

/** A polite live region, off screen: what it holds is read out when it changes. */
export function LiveText({ testID, text }: { testID: string; text: string }) {
  return (
    <Text testID={testID} accessibilityLiveRegion="polite" aria-live="polite" style={styles.hidden}>
      {text}
    </Text>
  );
}

/** Off screen but in the accessibility tree. */
const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, left: 0, top: 0 },
});
