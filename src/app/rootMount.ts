import type { ReactElement } from 'react';

type Listener = () => void;

let mounted: ReactElement | null = null;
const listeners = new Set<Listener>();

/** Start-up hands the root app over here once the ads have started; the registered root shows it. */
export const rootMount = {
  mount(element: ReactElement): void {
    mounted = element;
    for (const listener of [...listeners]) listener();
  },
  getSnapshot(): ReactElement | null {
    return mounted;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
