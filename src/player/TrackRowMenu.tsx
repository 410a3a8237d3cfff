/*
 * Provides the options button of one track row and the popup menu it opens. `TrackRowMenu` owns
 * the open state as `anchor`, which goes from null to 'measuring' to a rectangle. `RowMenu` is
 * mounted for the last two, drawn through a portal, and places itself from that rectangle and the
 * window's size. Choices and dismissals travel back up through callbacks, and both pass through
 * `close`, which unmounts the menu and returns the focus to the button.
 */
import { useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type KeyDownEvent } from 'react-native';

import { MaterialGlyph, menuKey, Portal, Text, useCloseOnBack, useTheme, useTooltip } from '../shell';

const MORE_GLYPH = 0xe5d4;
/**
 * Used both for an entry's style and for computing the menu's height before it is placed, so the
 * two cannot drift apart; `MENU_PADDING` works the same way.
 */
const ROW_HEIGHT = 48;
const MENU_PADDING = 8;
const MENU_WIDTH = 168;
/**
 * The smallest gap kept between the menu and the window's edges.
 */
const EDGE = 8;

export interface RowMenuEntry {
  /**
   * Also serves as the React key of the entry, so labels must differ within one menu.
   */
  readonly label: string;
  readonly onChoose: () => void;
}

type Rect = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

interface Props {
  /** The row's track, as the button names it. */
  readonly title: string;
  readonly entries: readonly RowMenuEntry[];
}

/**
 * The "More options" button of a track-list row and its menu. The menu follows the menu pattern: it opens
 * with the focus on its first entry, arrows, Home and End move, Enter or Space chooses, Escape or Tab
 * closes it, and the focus goes back to the button, which stays with its track wherever the track moves.
 */
export function TrackRowMenu({ title, entries }: Props) {
  const theme = useTheme();
  // Open at once; drawn once the button's place is known.
  const [anchor, setAnchor] = useState<Rect | 'measuring' | null>(null);
  const button = useRef<ComponentRef<typeof Pressable>>(null);
  const label = `More options for ${title}`;
  const { trigger, tip } = useTooltip(label);

  const open = () => {
    setAnchor('measuring');
    // The updater looks at the state when the measurement arrives: if the menu was closed in the
    // meantime, it stays null, and a late answer does not open it again.
    button.current?.measureInWindow((x, y, width, height) => setAnchor((now) => (now === null ? null : { x, y, width, height })));
  };
  const close = () => {
    setAnchor(null);
    button.current?.focus();
  };

  return (
    <>
      <Pressable
        ref={button}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        testID="track-row-options"
        style={({ pressed }) => [styles.button, pressed && { backgroundColor: theme.colors.surfaceVariant }]}
        {...trigger}
      >
        <MaterialGlyph codePoint={MORE_GLYPH} size={24} colour={theme.colors.onSurfaceVariant} />
      </Pressable>
      {tip}
      {anchor ? (
        <RowMenu
          label={label}
          anchor={anchor}
          entries={entries}
          onClose={close}
          onChoose={(entry) => {
            // Closes first, so the focus is back on the button before the entry's action runs and
            // possibly moves the row.
            close();
            entry.onChoose();
          }}
        />
      ) : null}
    </>
  );
}

interface MenuProps {
  readonly label: string;
  readonly anchor: Rect | 'measuring';
  readonly entries: readonly RowMenuEntry[];
  readonly onChoose: (entry: RowMenuEntry) => void;
  readonly onClose: () => void;
}

function RowMenu({ label, anchor, entries, onChoose, onClose }: MenuProps) {
  const theme = useTheme();
  const window = useWindowDimensions();
  // The mounted entries by position, so that a key press can focus one directly.
  const items = useRef<(ComponentRef<typeof Pressable> | null)[]>([]);
  // The index that Enter or Space acts on. It is a ref because moving the focus needs no redraw;
  // `onFocus` keeps it right when the focus moves by other means than the arrow keys.
  const focused = useRef(0);
  const started = useRef(false);
  // Always true, as this component is mounted only while the menu is open.
  useCloseOnBack(true, onClose);

  const height = entries.length * ROW_HEIGHT + 2 * MENU_PADDING;
  const measured = anchor !== 'measuring';
  const at = measured ? anchor : { x: 0, y: 0, width: 0, height: 0 };
  // Below the button where there is room, else above it, else as low as fits.
  const below = at.y + at.height;
  const above = at.y - height;
  // With three entries the height is 3 * 48 + 2 * 8 = 160. In a window 800 high, a button at y 700
  // and 48 high gives 748 below, which would end at 908, past 792, so the menu goes above at 540.
  // In a window 200 high with the button at y 100, neither side fits and the top becomes 200 - 8 -
  // 160 = 32.
  const top = below + height <= window.height - EDGE ? below : above >= EDGE ? above : Math.max(EDGE, window.height - EDGE - height);
  // Lines up the right edges of menu and button, then clamps. In a window 360 wide, a button at x
  // 308 and 48 wide asks for 188 and gets 184, which keeps the gap of 8.
  const left = Math.max(EDGE, Math.min(at.x + at.width - MENU_WIDTH, window.width - EDGE - MENU_WIDTH));

  const onKeyDown = (event: KeyDownEvent) => {
    const action = menuKey(event.nativeEvent.key, focused.current, entries.length);
    // Keys without a meaning in the menu keep their default behaviour; only handled ones are
    // prevented.
    if (!action) return;
    event.preventDefault();
    if (action.kind === 'focus') {
      focused.current = action.index;
      items.current[action.index]?.focus();
    } else if (action.kind === 'close') onClose();
    else {
      const entry = entries[focused.current];
      if (entry) onChoose(entry);
    }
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
        testID="track-row-menu"
        style={[styles.menu, { top, left, opacity: measured ? 1 : 0, backgroundColor: theme.colors.elevation.level2 }]}
      >
        {entries.map((entry, index) => (
          <Pressable
            key={entry.label}
            ref={(node) => {
              // This inline callback is a new function on each render, so React calls it again
              // with null and then the node. Without `started`, each redraw, including the one
              // when the measurement arrives, would throw the focus back to the first entry.
              items.current[index] = node;
              // The focus starts on the first entry, once the portal has drawn it.
              if (node && index === 0 && !started.current) {
                started.current = true;
                node.focus();
              }
            }}
            focusable={false}
            role="menuitem"
            accessibilityLabel={entry.label}
            onFocus={() => (focused.current = index)}
            onPress={() => onChoose(entry)}
            style={({ pressed }) => [styles.entry, pressed && { backgroundColor: theme.colors.surfaceVariant }]}
          >
            <Text variant="bodyLarge" style={{ color: theme.colors.onSurface }}>
              {entry.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    paddingVertical: MENU_PADDING,
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 3,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.25)',
  },
  entry: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
});
