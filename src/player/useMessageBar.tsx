import { useCallback, useState } from 'react';

import { Snackbar } from '../shell';

import type { MessageAction } from './playerPageSession';

interface Message {
  readonly text: string;
  readonly duration: number;
  readonly action?: MessageAction;
  readonly serial: number;
}

/** Where the bar stands in its container: `bottom` above its foot, and across `width` from `left` (all of it by default). */
export interface MessagePlace {
  readonly bottom: number;
  readonly left?: number;
  readonly width?: number;
}

/**
 * One transient message bar; a new message replaces the one showing. The player puts it just above its
 * controls and across their column, so it never covers one of them nor the cover beside them.
 */
export function useMessageBar() {
  const [message, setMessage] = useState<Message | null>(null);
  const show = useCallback((text: string, duration: number, action?: MessageAction) => {
    setMessage((previous) => ({ text, duration, action, serial: (previous?.serial ?? 0) + 1 }));
  }, []);
  const bar = ({ bottom, left, width }: MessagePlace) => (
    <Snackbar
      key={message?.serial}
      visible={message !== null}
      duration={message?.duration}
      onDismiss={() => setMessage(null)}
      wrapperStyle={width === undefined ? { bottom } : { bottom, left, width }}
      action={message?.action ? { label: message.action.label, onPress: message.action.onPress } : undefined}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
  return { show, bar };
}
