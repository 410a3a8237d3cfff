/*
 * Draws the shortcut list as a modal card over a dimmed backdrop, one row for each pair of keys
 * and meaning in `SHORTCUTS`. The component keeps no open state of its own: the parent passes
 * `open`, and the back hook, the modal's own close request and the button all end in `onClose`.
 * The dialog therefore stays up until the parent answers that call by setting `open` to false.
 * Each opening also moves the focus to the "Close" button.
 */
import { useEffect, useRef, type ComponentRef } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text, useCloseOnBack, useTheme } from '../shell';

import { SHORTCUTS } from './playerKeys';

const TITLE = 'Keyboard shortcuts';

/**
 * The player's keys, listed in a modal dialog. Escape, the back action and "Close" close it; the focus
 * then goes back to where it was before it opened.
 */
export function ShortcutsDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const theme = useTheme();
  // Held so the effect below can focus the button; it is null whenever the button is not mounted,
  // hence the optional call there.
  const close = useRef<ComponentRef<typeof Pressable>>(null);
  // Called on each render, open or not, because hooks may not be conditional; `open` is passed so
  // the hook knows the state.
  useCloseOnBack(open, onClose);
  // Depends on `open` alone, so a redraw while the dialog is up, such as a theme change, does not
  // pull the focus back to the button.
  useEffect(() => {
    if (open) close.current?.focus();
  }, [open]);

  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={onClose} accessibilityLabel={TITLE}>
      <View style={[styles.backdrop, { backgroundColor: theme.colors.backdrop }]}>
        <View
          testID="shortcuts-dialog"
          role="dialog"
          aria-modal
          aria-label={TITLE}
          accessibilityViewIsModal
          style={[styles.surface, { backgroundColor: theme.colors.elevation.level3, borderRadius: 4 * theme.roundness }]}
        >
          <Text variant="headlineSmall" role="heading" aria-level={2} style={[styles.title, { color: theme.colors.onSurface }]}>
            {TITLE}
          </Text>
          {/* Scrolled on a window too short for the whole list. */}
          <ScrollView style={styles.scroll}>
            <View role="list" style={styles.list}>
              {SHORTCUTS.map(([keys, does]) => (
                <View key={keys} role="listitem" style={styles.row}>
                  <Text variant="labelLarge" style={[styles.keys, { color: theme.colors.onSurface }]}>
                    {keys}
                  </Text>
                  <Text variant="bodyMedium" style={[styles.does, { color: theme.colors.onSurfaceVariant }]}>
                    {does}
                  </Text>
                </View>
              ))}
            </View>
          </ScrollView>
          <View style={styles.actions}>
            <Pressable
              ref={close}
              accessibilityRole="button"
              onPress={onClose}
              style={({ pressed }) => [styles.button, pressed && { backgroundColor: theme.colors.surfaceVariant }]}
            >
              <Text variant="labelLarge" style={{ color: theme.colors.primary }}>
                Close
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The surface is capped at the backdrop's inner height, and only `scroll` may shrink. In a window
 * 400 high the padding leaves 352 for the card: the list gives way and scrolls, while the title
 * and the "Close" row keep their full height.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  surface: { width: '100%', maxWidth: 480, maxHeight: '100%', overflow: 'hidden' },
  title: { paddingLeft: 24, paddingTop: 24, paddingRight: 24 },
  scroll: { flexShrink: 1 },
  list: { paddingHorizontal: 24, paddingTop: 16 },
  row: { flexDirection: 'row', paddingVertical: 6, gap: 16 },
  keys: { flex: 1 },
  does: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: { minWidth: 64, height: 40, paddingHorizontal: 12, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
