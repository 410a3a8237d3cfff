import { useState } from 'react';
import { Button, Menu } from 'react-native-paper';

import { useStream } from '../audio';

import { usePlayerServices } from './PlayerServices';
import { SPEED_ENTRIES, speedFace } from './speed';

const HINT = 'Change playback speed';

/** A button showing the playback speed; its menu sets a new one. The face follows what the handler reports. */
export function SpeedSelector() {
  const { session } = usePlayerServices();
  const speed = useStream(session.playbackState)?.speed;
  const [open, setOpen] = useState(false);

  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Button
          mode="text"
          onPress={() => setOpen(true)}
          accessibilityLabel={HINT}
          accessibilityHint={HINT}
          testID="speed-button"
        >
          {speedFace(speed)}
        </Button>
      }
    >
      {SPEED_ENTRIES.map((entry) => (
        <Menu.Item
          key={entry.value}
          title={entry.label}
          style={{ height: 48 }}
          onPress={() => {
            setOpen(false);
            void session.setSpeed(entry.value).catch(() => {});
          }}
        />
      ))}
    </Menu>
  );
}
