import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { PolicyNotice } from '../config';

import { claimLaunchNotice, type PreferencesStore } from './launchNotice';

interface Props {
  readonly notice: PolicyNotice;
  readonly store?: PreferencesStore;
}

/** The privacy and advertising notice, shown over the first page once per installation. */
export function LaunchNotice({ notice, store = AsyncStorage }: Props) {
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    let frame: number | undefined;
    let cancelled = false;
    void claimLaunchNotice(store).then((due) => {
      if (due && !cancelled) frame = requestAnimationFrame(() => setVisible(true));
    });
    return () => {
      cancelled = true;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [store]);

  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} dismissableBackButton={false} style={styles.dialog}>
        <Dialog.Title>{notice.title}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.content}>
            <Text variant="bodyMedium">{notice.body}</Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={() => setVisible(false)}>OK</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { marginHorizontal: 40, marginVertical: 24, maxHeight: '90%' },
  scrollArea: { paddingHorizontal: 0, flexShrink: 1 },
  content: { paddingLeft: 24, paddingTop: 20, paddingRight: 24, paddingBottom: 24 },
});
