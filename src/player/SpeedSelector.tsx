import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { useStreamSelection } from '../audio';
import { FocusKeepingMenu } from '../shell';

import { CHOICE_ROLE } from './choiceRole';
import { usePlayerServices } from './PlayerServices';
import { SPEED_ENTRIES, speedFace } from './speed';

const HINT = 'Change playback speed';
const ROW_HEIGHT = 48;

/** A button showing the playback speed; its menu sets a new one and marks the current. The face follows what the handler reports. */
export function SpeedSelector() {
  const { session } = usePlayerServices();
  const theme = useTheme();
  const speed = useStreamSelection(session.playbackState, (state) => state?.speed ?? 1);
  const [open, setOpen] = useState(false);

  return (
    <FocusKeepingMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Button mode="text" onPress={() => setOpen(true)} accessibilityLabel={HINT} accessibilityHint={HINT} testID="speed-button">
          {speedFace(speed)}
        </Button>
      }
    >
      {SPEED_ENTRIES.map((entry) => {
        const current = entry.value === speed;
        return (
          <TouchableRipple
            key={entry.value}
            accessibilityRole={CHOICE_ROLE}
            accessibilityLabel={entry.label}
            accessibilityState={{ checked: current }}
            aria-checked={current}
            style={[styles.row, current && { backgroundColor: theme.colors.secondaryContainer }]}
            onPress={() => {
              setOpen(false);
              void session.setSpeed(entry.value).catch(() => {});
            }}
          >
            <Text variant="bodyLarge" style={{ color: current ? theme.colors.onSecondaryContainer : theme.colors.onSurface }}>
              {entry.label}
            </Text>
          </TouchableRipple>
        );
      })}
    </FocusKeepingMenu>
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, minWidth: 112, justifyContent: 'center', paddingHorizontal: 12 },
});
