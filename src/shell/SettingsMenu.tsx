import { useRef, useSyncExternalStore, type ComponentRef } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type KeyDownEvent } from 'react-native';

import { CHOICE_ROLE, SWITCH_ENTRY_ROLE } from './choiceRole';
import { useColourMode } from './ColourMode';
import { MaterialGlyph } from './icons';
import { menuKey } from './menuKeys';
import { useShellServices } from './ShellServices';
import { THEME_CHOICES, type ThemeChoice } from './themeChoice';
import { Portal, Text, useTheme } from './toolkit';
import { useCloseOnBack } from './useCloseOnBack';

export const SETTINGS_LABEL = 'Settings';
const THEME_LABEL = 'Theme';
const EVEN_LOUDNESS_LABEL = 'Even loudness';
const SOUND_LABEL = 'Sound';
const CHOICE_NAMES: Readonly<Record<ThemeChoice, string>> = { system: 'System', light: 'Light', dark: 'Dark' };
const ROW_HEIGHT = 48;
const CAPTION_HEIGHT = 32;
const MENU_PADDING = 8;
const MENU_WIDTH = 200;
const EDGE = 8;
const CHECK_GLYPH = 0xe5ca;

type Rect = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

interface Props {
  /** The button the menu hangs from, in window coordinates. */
  readonly anchor: Rect;
  readonly onClose: () => void;
}

/**
 * The app's settings, opened from the app bar: the theme, as the system sets it or always light or dark,
 * and whether tracks play at one loudness.
 * It follows the menu pattern: it opens with the focus on the current choice, arrows, Home and End move,
 * Enter or Space chooses, Escape or Tab closes it, and the focus goes back to its button.
 */
export function SettingsMenu({ anchor, onClose }: Props) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const { choice, choose } = useColourMode();
  const { evenLoudness } = useShellServices();
  const even = useSyncExternalStore(evenLoudness.subscribe, evenLoudness.getSnapshot);
  const entries = useRef<(ComponentRef<typeof Pressable> | null)[]>([]);
  // The theme's choices, then the loudness switch.
  const count = THEME_CHOICES.length + 1;
  const current = THEME_CHOICES.indexOf(choice);
  const focused = useRef(current);
  const started = useRef(false);
  useCloseOnBack(true, onClose);

  const height = Math.min(2 * CAPTION_HEIGHT + count * ROW_HEIGHT + 2 * MENU_PADDING, window.height - 2 * EDGE);
  const top = Math.max(EDGE, Math.min(anchor.y + anchor.height, window.height - EDGE - height));
  const left = Math.max(EDGE, Math.min(anchor.x + anchor.width - MENU_WIDTH, window.width - EDGE - MENU_WIDTH));

  const pick = (next: ThemeChoice) => {
    choose(next);
    onClose();
  };
  const toggleLoudness = () => {
    evenLoudness.choose(!even);
    onClose();
  };
  const onKeyDown = (event: KeyDownEvent) => {
    const action = menuKey(event.nativeEvent.key, focused.current, count);
    if (!action) return;
    event.preventDefault();
    if (action.kind === 'focus') {
      focused.current = action.index;
      entries.current[action.index]?.focus();
    } else if (action.kind === 'close') onClose();
    else if (focused.current === THEME_CHOICES.length) toggleLoudness();
    else pick(THEME_CHOICES[focused.current] ?? choice);
  };

  return (
    <Portal>
      <Pressable accessible={false} focusable={false} style={StyleSheet.absoluteFill} onPress={onClose} />
      <View
        role="menu"
        aria-label={SETTINGS_LABEL}
        accessibilityViewIsModal
        onAccessibilityEscape={onClose}
        onKeyDown={onKeyDown}
        testID="settings-menu"
        style={[styles.menu, { top, left, maxHeight: height, backgroundColor: theme.colors.elevation.level2 }]}
      >
        <ScrollView contentContainerStyle={styles.list}>
          <View role="group" aria-label={THEME_LABEL}>
            <Text aria-hidden variant="labelLarge" style={[styles.caption, { color: theme.colors.onSurface }]}>
              {THEME_LABEL}
            </Text>
            {THEME_CHOICES.map((value, index) => {
              const checked = value === choice;
              const colour = checked ? theme.colors.primary : theme.colors.onSurface;
              return (
                <Pressable
                  key={value}
                  ref={(node) => {
                    entries.current[index] = node;
                    // The focus starts on the current choice, once the portal has drawn it.
                    if (node && index === current && !started.current) {
                      started.current = true;
                      node.focus();
                    }
                  }}
                  focusable={false}
                  accessibilityRole={CHOICE_ROLE}
                  accessibilityLabel={CHOICE_NAMES[value]}
                  accessibilityState={{ checked }}
                  aria-checked={checked}
                  onFocus={() => (focused.current = index)}
                  onPress={() => pick(value)}
                  style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.colors.surfaceVariant }]}
                >
                  {checked ? <View style={[StyleSheet.absoluteFill, { backgroundColor: colour, opacity: 0.12 }]} /> : null}
                  <View style={styles.check}>{checked ? <MaterialGlyph codePoint={CHECK_GLYPH} size={18} colour={colour} /> : null}</View>
                  <Text variant="bodyLarge" style={{ color: colour }}>
                    {CHOICE_NAMES[value]}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <View role="group" aria-label={SOUND_LABEL}>
            <Text aria-hidden variant="labelLarge" style={[styles.caption, { color: theme.colors.onSurface }]}>
              {SOUND_LABEL}
            </Text>
            <Pressable
              ref={(node) => {
                entries.current[THEME_CHOICES.length] = node;
              }}
              focusable={false}
              accessibilityRole={SWITCH_ENTRY_ROLE}
              accessibilityLabel={EVEN_LOUDNESS_LABEL}
              accessibilityState={{ checked: even }}
              aria-checked={even}
              onFocus={() => (focused.current = THEME_CHOICES.length)}
              onPress={toggleLoudness}
              style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.colors.surfaceVariant }]}
            >
              <View style={styles.check}>
                {even ? <MaterialGlyph codePoint={CHECK_GLYPH} size={18} colour={theme.colors.primary} /> : null}
              </View>
              <Text variant="bodyLarge" style={{ color: theme.colors.onSurface }}>
                {EVEN_LOUDNESS_LABEL}
              </Text>
            </Pressable>
          </View>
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
  caption: { height: CAPTION_HEIGHT, paddingHorizontal: 16, textAlignVertical: 'center', lineHeight: CAPTION_HEIGHT },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  check: { width: 48, alignItems: 'center' },
});
