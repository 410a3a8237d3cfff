import { useRef, type ComponentRef } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type KeyDownEvent } from 'react-native';

import { CHOICE_ROLE, MaterialGlyph, menuKey, Portal, Text, useCloseOnBack, useTheme } from '../shell';

const ROW_HEIGHT = 48;
const MENU_PADDING = 8;
const EDGE = 8;
const CHECK_GLYPH = 0xe5ca;

export type Rect = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

interface ChoiceEntry {
  readonly label: string;
  readonly checked: boolean;
}

interface Props {
  /** Where the button that opened the menu is, in the window. */
  readonly anchor: Rect;
  /** The menu's name, as the button's. */
  readonly label: string;
  readonly entries: readonly ChoiceEntry[];
  readonly width: number;
  readonly testID: string;
  readonly onChoose: (index: number) => void;
  readonly onClose: () => void;
}

/**
 * A menu of choices over the page, beside the button that opened it, the current one checked. It follows
 * the menu pattern: it opens with the focus on the checked entry (else the first), arrows, Home and End
 * move, Enter or Space chooses, Escape or Tab closes it.
 */
export function ChoiceMenu({ anchor, label, entries, width, testID, onChoose, onClose }: Props) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const rows = useRef<(ComponentRef<typeof Pressable> | null)[]>([]);
  const current = Math.max(
    0,
    entries.findIndex((e) => e.checked),
  );
  const focused = useRef(current);
  const started = useRef(false);
  useCloseOnBack(true, onClose);

  const height = Math.min(entries.length * ROW_HEIGHT + 2 * MENU_PADDING, window.height - 2 * EDGE);
  // Above the button where there is room (it sits at the foot of the player), else below, else as low as fits.
  const above = anchor.y - height;
  const below = anchor.y + anchor.height;
  const top = above >= EDGE ? above : below + height <= window.height - EDGE ? below : Math.max(EDGE, window.height - EDGE - height);
  const left = Math.max(EDGE, Math.min(anchor.x, window.width - EDGE - width));

  const focus = (index: number) => {
    focused.current = index;
    rows.current[index]?.focus();
  };
  const onKeyDown = (event: KeyDownEvent) => {
    const action = menuKey(event.nativeEvent.key, focused.current, entries.length);
    if (!action) return;
    event.preventDefault();
    if (action.kind === 'focus') focus(action.index);
    else if (action.kind === 'close') onClose();
    else onChoose(focused.current);
  };

  return (
    <Portal>
      <Pressable accessible={false} focusable={false} style={StyleSheet.absoluteFill} onPress={onClose} />
      <View
        role="menu"
        aria-label={label}
        accessibilityViewIsModal
        onAccessibilityEscape={onClose}
        onKeyDown={onKeyDown}
        testID={testID}
        style={[styles.menu, { top, left, width, maxHeight: height, backgroundColor: theme.colors.elevation.level2 }]}
      >
        <ScrollView contentContainerStyle={styles.list}>
          {entries.map((entry, index) => {
            const colour = entry.checked ? theme.colors.primary : theme.colors.onSurface;
            return (
              <Pressable
                key={entry.label}
                ref={(node) => {
                  rows.current[index] = node;
                  // The focus starts on the current entry, once the portal has drawn it.
                  if (node && index === current && !started.current) {
                    started.current = true;
                    node.focus();
                  }
                }}
                focusable={false}
                accessibilityRole={CHOICE_ROLE}
                accessibilityLabel={entry.label}
                accessibilityState={{ checked: entry.checked }}
                aria-checked={entry.checked}
                onFocus={() => (focused.current = index)}
                onPress={() => onChoose(index)}
                style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.colors.surfaceVariant }]}
              >
                {/* The current entry in the theme's own colour: its text, a light tint of it behind, and a check mark. */}
                {entry.checked ? <View style={[StyleSheet.absoluteFill, { backgroundColor: colour, opacity: 0.12 }]} /> : null}
                <View style={styles.check}>
                  {entry.checked ? <MaterialGlyph codePoint={CHECK_GLYPH} size={18} colour={colour} /> : null}
                </View>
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
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 3,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.25)',
  },
  list: { paddingVertical: MENU_PADDING },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  check: { width: 36, alignItems: 'center' },
});
