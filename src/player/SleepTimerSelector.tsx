/*
 * Shows a button whose text follows the session's sleep timer stream, and a menu that writes the
 * choice back to the session. Nothing about the timer is stored here: a choice goes to
 * `setSleepTimer`, and the face changes when the stream reports it. The only local state is the
 * button's measured place, which also decides whether the menu is mounted.
 */
import { useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useStream } from '../audio';
import { Text, useTheme } from '../shell';

import { ChoiceMenu, type Rect } from './ChoiceMenu';
import { usePlayerServices } from './PlayerServices';
import { SLEEP_TIMER_NAME, sleepEntries, sleepTimerFace, sleepTimerName } from './sleepTimerText';

const MENU_WIDTH = 176;

/**
 * The sleep timer's button: its face says the time left while a timer is set; its menu sets one (a
 * length, or the end of the track) or turns it off. The menu works as the speed menu does.
 */
export function SleepTimerSelector() {
  const { session } = usePlayerServices();
  const theme = useTheme();
  // Null while no timer is set. The visible text, the spoken name and the menu's entries all
  // derive from this one value, so they agree within a render.
  const face = useStream(session.sleepTimer, sleepTimerFace);
  // Doubles as the open flag: null is closed, a rectangle is open at that place.
  const [anchor, setAnchor] = useState<Rect | null>(null);
  const holder = useRef<ComponentRef<typeof View>>(null);
  const button = useRef<ComponentRef<typeof Pressable>>(null);
  // The menu's labels and the lookup in `onChoose` both use this array, so an index refers to the
  // entry that was drawn at that position.
  const entries = sleepEntries(face !== null);

  // The measurement arrives in a callback, so the menu is mounted only once its place is known.
  const open = () => holder.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  const close = () => {
    setAnchor(null);
    button.current?.focus();
  };

  return (
    <View ref={holder} collapsable={false}>
      <Pressable
        ref={button}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={sleepTimerName(face)}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        testID="sleep-timer-button"
        style={({ pressed }) => [styles.face, pressed && { backgroundColor: theme.colors.surfaceVariant }]}
      >
        <Text variant="labelLarge" style={{ color: theme.colors.primary }}>
          {face === null ? SLEEP_TIMER_NAME : `${SLEEP_TIMER_NAME}: ${face}`}
        </Text>
      </Pressable>
      {anchor ? (
        <ChoiceMenu
          anchor={anchor}
          label={SLEEP_TIMER_NAME}
          entries={entries.map((entry) => ({ label: entry.label, checked: false }))}
          width={MENU_WIDTH}
          testID="sleep-timer-menu"
          onClose={close}
          onChoose={(index) => {
            close();
            const entry = entries[index];
            // An index outside the list gives undefined and leaves the timer as it was.
            if (entry) session.setSleepTimer(entry.choice);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  face: { minHeight: 48, minWidth: 64, paddingHorizontal: 12, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
