import { useCallback, useState } from 'react';
import { Snackbar } from 'react-native-paper';

interface Message {
  readonly text: string;
  readonly duration: number;
  readonly serial: number;
}

/** One transient message bar at the foot of the page; a new message replaces the one showing. */
export function useMessageBar() {
  const [message, setMessage] = useState<Message | null>(null);
  const show = useCallback((text: string, duration: number) => {
    setMessage((previous) => ({ text, duration, serial: (previous?.serial ?? 0) + 1 }));
  }, []);
  const bar = (
    <Snackbar key={message?.serial} visible={message !== null} duration={message?.duration} onDismiss={() => setMessage(null)}>
      {message?.text ?? ''}
    </Snackbar>
  );
  return { show, bar };
}
