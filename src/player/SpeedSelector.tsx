import { useRef, useState, type ComponentRef } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type KeyDownEvent } from 'react-native';

import { usePlayback } from '../audio';
import { CHOICE_ROLE, MaterialGlyph, menuKey, Portal, Text, useCloseOnBack, useTheme, useTooltip } from '../shell';

import { usePlayerServices } from './PlayerServices';
import { SPEED_ENTRIES, speedFace } from './speed';

const SPEED_HINT = 'Change playback speed';
const ROW_HEIGHT = 48;
const MENU_PADDING = 8;
const MENU_WIDTH = 128;
const EDGE = 8;
const CHECK_GLYPH = 0xe5ca;

type Rect = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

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
        <SpeedMenu
          anchor={anchor}
          speed={speed}
          onClose={close}
          onChoose={(value) => {
            close();
            void session.setSpeed(value).catch(() => {});
          }}
        />
      ) : null}
    </View>
  );
}

interface MenuProps {
  readonly anchor: Rect;
  readonly speed: number;
  readonly onChoose: (value: number) => void;
  readonly onClose: () => void;
}

function SpeedMenu({ anchor, speed, onChoose, onClose }: MenuProps) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const entries = useRef<(ComponentRef<typeof Pressable> | null)[]>([]);
  const current = Math.max(
    0,
    SPEED_ENTRIES.findIndex((e) => e.value === speed),
  );
  const focused = useRef(current);
  const started = useRef(false);
  useCloseOnBack(true, onClose);

  const height = Math.min(SPEED_ENTRIES.length * ROW_HEIGHT + 2 * MENU_PADDING, window.height - 2 * EDGE);
  // Above the button where there is room (it sits at the foot of the player), else below, else as low as fits.
  const above = anchor.y - height;
  const below = anchor.y + anchor.height;
  const top = above >= EDGE ? above : below + height <= window.height - EDGE ? below : Math.max(EDGE, window.height - EDGE - height);
  const left = Math.max(EDGE, Math.min(anchor.x, window.width - EDGE - MENU_WIDTH));

  const focus = (index: number) => {
    focused.current = index;
    entries.current[index]?.focus();
  };
  const onKeyDown = (event: KeyDownEvent) => {
    const action = menuKey(event.nativeEvent.key, focused.current, SPEED_ENTRIES.length);
    if (!action) return;
    event.preventDefault();
    if (action.kind === 'focus') focus(action.index);
    else if (action.kind === 'close') onClose();
    else onChoose(SPEED_ENTRIES[focused.current]?.value ?? speed);
  };

  return (
    <Portal>
      <Pressable accessible={false} focusable={false} style={StyleSheet.absoluteFill} onPress={onClose} />
      <View
        role="menu"
        aria-label={SPEED_HINT}
        accessibilityViewIsModal
        onAccessibilityEscape={onClose}
        onKeyDown={onKeyDown}
        testID="speed-menu"
        style={[styles.menu, { top, left, maxHeight: height, backgroundColor: theme.colors.elevation.level2 }]}
      >
        <ScrollView contentContainerStyle={styles.list}>
          {SPEED_ENTRIES.map((entry, index) => {
            const checked = index === current && entry.value === speed;
            const colour = checked ? theme.colors.primary : theme.colors.onSurface;
            return (
              <Pressable
                key={entry.value}
                ref={(node) => {
                  entries.current[index] = node;
                  // The focus starts on the current speed, once the portal has drawn it.
                  if (node && index === current && !started.current) {
                    started.current = true;
                    node.focus();
                  }
                }}
                focusable={false}
                accessibilityRole={CHOICE_ROLE}
                accessibilityLabel={entry.label}
                accessibilityState={{ checked }}
                aria-checked={checked}
                onFocus={() => (focused.current = index)}
                onPress={() => onChoose(entry.value)}
                style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.colors.surfaceVariant }]}
              >
                {/* The current speed in the theme's own colour: its text, a light tint of it behind, and a check mark. */}
                {checked ? <View style={[StyleSheet.absoluteFill, { backgroundColor: colour, opacity: 0.12 }]} /> : null}
                <View style={styles.check}>{checked ? <MaterialGlyph codePoint={CHECK_GLYPH} size={18} colour={colour} /> : null}</View>
                <Text variant="bodyLarge" style={{ color: colour }}>
                  {entry.label}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 3,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.25)',
  },
  list: { paddingVertical: MENU_PADDING },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  check: { width: 36, alignItems: 'center' },
  face: { minHeight: 48, minWidth: 64, paddingHorizontal: 12, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
