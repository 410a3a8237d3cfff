import { useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePlayback } from '../audio';
import { Text, useTheme, useTooltip } from '../shell';

import { ChoiceMenu, type Rect } from './ChoiceMenu';
import { usePlayerServices } from './PlayerServices';
import { SPEED_ENTRIES, speedFace } from './speed';

const SPEED_HINT = 'Change playback speed';
const MENU_WIDTH = 128;

/**
 * A button showing the playback speed; its menu sets a new one and marks the current. The face follows
 * what the handler reports. The menu follows the menu pattern: it opens with the focus on the current
 * speed, arrows, Home and End move, Enter or Space chooses, Escape or Tab closes it and the focus goes
 * back to the button.
 */
export function SpeedSelector() {
  const { session } = usePlayerServices();
  const theme = useTheme();
  const speed = usePlayback(session, (state) => state?.speed ?? 1);
  const [anchor, setAnchor] = useState<Rect | null>(null);
  const holder = useRef<ComponentRef<typeof View>>(null);
  const button = useRef<ComponentRef<typeof Pressable>>(null);
  const { trigger, tip } = useTooltip(SPEED_HINT);
  const face = speedFace(speed);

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
        // The visible face is part of the name, so a speech user can say what they see.
        accessibilityLabel={`${SPEED_HINT}, ${face}`}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        testID="speed-button"
        style={({ pressed }) => [styles.face, pressed && { backgroundColor: theme.colors.surfaceVariant }]}
        {...trigger}
      >
        <Text variant="labelLarge" style={{ color: theme.colors.primary }}>
          {face}
        </Text>
      </Pressable>
      {tip}
      {anchor ? (
        <ChoiceMenu
          anchor={anchor}
          label={SPEED_HINT}
          entries={SPEED_ENTRIES.map((entry) => ({ label: entry.label, checked: entry.value === speed }))}
          width={MENU_WIDTH}
          testID="speed-menu"
          onClose={close}
          onChoose={(index) => {
            close();
            void session.setSpeed(SPEED_ENTRIES[index]?.value ?? speed).catch(() => {});
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  face: { minHeight: 48, minWidth: 64, paddingHorizontal: 12, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
