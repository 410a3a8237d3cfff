import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useMemo, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PolicyNotice, PreferencesStore } from '../config';

import { fontFamilyOf } from './fonts';
import { claimLaunchNotice, noticeSections } from './launchNoticeState';
import { Text, useTheme } from './toolkit';

interface Props {
  readonly notice: PolicyNotice;
  readonly store?: PreferencesStore;
  /** Once the notice has gone: the focus goes into the page behind it. */
  readonly onClosed?: () => void;
  /** The app the notice is shown over; screen readers reach none of it while the notice is up. */
  readonly children: ReactNode;
}

/** Wide windows get a readable measure; phones keep the insets from the screen edges. */
const MAX_WIDTH = 560;

/** The notice waits for the first screen to settle, but no longer than this. */
const NOTICE_LATEST_MS = 500;

/** Runs `show` once the first screen has settled: in the first idle moment where the platform tells them, else on the next frame. */
function whenSettled(show: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(show, { timeout: NOTICE_LATEST_MS });
    return () => cancelIdleCallback(idle);
  }
  const frame = requestAnimationFrame(show);
  return () => cancelAnimationFrame(frame);
}

/** Neither a tap outside, Escape nor the system back action closes the notice: only "OK" does. */
const stayOpen = () => {};

/**
 * The privacy and advertising notice, shown over the first page once per installation: a modal dialog
 * named by its title, with nothing behind it reachable until "OK".
 */
export function LaunchNotice({ notice, store = AsyncStorage, onClosed, children }: Props) {
  const theme = useTheme();
  const [visible, setVisible] = useState(false);
  const ok = useRef<ComponentRef<typeof Pressable>>(null);
  const sections = useMemo(() => noticeSections(notice.body), [notice.body]);

  // Keyboard focus starts on the one action, so Enter or Space answers the notice.
  useEffect(() => {
    if (visible) ok.current?.focus();
  }, [visible]);

  useEffect(() => {
    let cancelShow: (() => void) | undefined;
    let cancelled = false;
    void claimLaunchNotice(store).then((due) => {
      if (due && !cancelled) cancelShow = whenSettled(() => setVisible(true));
    });
    return () => {
      cancelled = true;
      cancelShow?.();
    };
  }, [store]);

  return (
    <>
      <View style={styles.app} aria-hidden={visible} importantForAccessibility={visible ? 'no-hide-descendants' : 'auto'}>
        {children}
      </View>
      <Modal
        visible={visible}
        transparent
        animationType="fade"
        onRequestClose={stayOpen}
        // After the dialog has handed the focus back to where it was before it opened (nowhere, at start).
        onDismiss={onClosed}
        accessibilityLabel={notice.title}
      >
        <View style={[styles.backdrop, { backgroundColor: theme.colors.backdrop }]}>
          <View
            testID="launch-notice"
            accessibilityViewIsModal
            style={[styles.surface, { backgroundColor: theme.colors.elevation.level3, borderRadius: 4 * theme.roundness }]}
          >
            <Text variant="headlineSmall" role="heading" aria-level={2} style={[styles.title, { color: theme.colors.onSurface }]}>
              {notice.title}
            </Text>
            {/* Focusable, so a keyboard can scroll the text; named, as a region it can be found by. */}
            <ScrollView
              focusable
              role="region"
              aria-label={notice.title}
              style={[styles.scroll, { borderColor: theme.colors.outlineVariant }]}
              contentContainerStyle={styles.content}
            >
              {sections.map((section, i) => (
                <View key={i} style={i > 0 ? styles.section : undefined}>
                  {section.heading !== null ? (
                    <Text variant="titleMedium" role="heading" aria-level={3} style={[styles.heading, { color: theme.colors.onSurface }]}>
                      {section.heading}
                    </Text>
                  ) : null}
                  <Text variant="bodyMedium" style={{ color: theme.colors.onSurface }}>
                    {section.text}
                  </Text>
                </View>
              ))}
            </ScrollView>
            <View style={styles.actions}>
              <Pressable
                ref={ok}
                accessibilityRole="button"
                onPress={() => {
                  setVisible(false);
                  // Android's dialog tells no dismissal: the focus moves on as it closes.
                  if (Platform.OS === 'android') onClosed?.();
                }}
                style={({ pressed }) => [styles.button, pressed && { backgroundColor: theme.colors.surfaceVariant }]}
              >
                <Text variant="labelLarge" style={{ color: theme.colors.primary }}>
                  OK
                </Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  surface: { width: '100%', maxWidth: MAX_WIDTH, maxHeight: '100%', overflow: 'hidden' },
  title: { paddingLeft: 24, paddingTop: 24, paddingRight: 24 },
  // Scrolled text between dividers, as in Material's scrolling dialogs.
  scroll: { flexShrink: 1, marginTop: 16, borderTopWidth: 1, borderBottomWidth: 1 },
  section: { marginTop: 16 },
  // The configuration's second face, bold: headings stand apart from the light body text.
  heading: { marginBottom: 4, fontFamily: fontFamilyOf('Lato') },
  content: { paddingLeft: 24, paddingTop: 20, paddingRight: 24, paddingBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: { minWidth: 64, height: 40, paddingHorizontal: 12, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
