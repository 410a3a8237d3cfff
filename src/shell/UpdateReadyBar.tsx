import { useState, useSyncExternalStore } from 'react';

import { Snackbar } from './toolkit';

/** A new version of the app, downloaded and waiting for the listener's word to take over. */
export interface UpdateOffer {
  subscribe(listener: () => void): () => void;
  isReady(): boolean;
  /** Switches to the new version and reloads the page into it. */
  reload(): void;
}

const noUpdates = () => () => {};

/** "Update ready" with "Reload", until the listener reloads or dismisses it; nothing while no update waits. */
export function UpdateReadyBar({ updates }: { readonly updates: UpdateOffer | undefined }) {
  const ready = useSyncExternalStore(updates?.subscribe ?? noUpdates, () => updates?.isReady() ?? false);
  const [dismissed, setDismissed] = useState(false);
  return (
    <Snackbar
      visible={ready && !dismissed}
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => setDismissed(true)}
      onIconPress={() => setDismissed(true)}
      iconAccessibilityLabel="Dismiss"
      action={{ label: 'Reload', onPress: () => updates?.reload() }}
    >
      Update ready
    </Snackbar>
  );
}
