import { useCallback, useState } from 'react';

import { Snackbar } from '../shell';

import type { MessageAction } from './playerPageSession';

interface Message {
  readonly text: string;
  readonly duration: number;
  readonly action?: MessageAction;
  readonly serial: number;
}

/**
 * One transient message bar; a new message replaces the one showing. It stands `bottom` above the foot of
 * its container: the player puts it above its controls, so it never covers one of them.
 */
export function useMessageBar(bottom = 0) {
  const [message, setMessage] = useState<Message | null>(null);
  const show = useCallback((text: string, duration: number, action?: MessageAction) => {
    setMessage((previous) => ({ text, duration, action, serial: (previous?.serial ?? 0) + 1 }));
  }, []);
  const bar = (
    <Snackbar
      key={message?.serial}
      visible={message !== null}
      duration={message?.duration}
      onDismiss={() => setMessage(null)}
      wrapperStyle={{ bottom }}
      action={message?.action ? { label: message.action.label, onPress: message.action.onPress } : undefined}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
  return { show, bar };
}
