import { errorText, log } from '../config/log';

import type { CreateAppUpdates } from './appUpdates.types';

/**
 * The service worker's side of the page. A new build's worker waits while this page runs the old one; the
 * page offers it, and on the listener's word asks it to take over, then reloads once it does, so the page
 * never runs one build's code under another build's worker. Once the worker keeps a track, the page asks
 * the browser to keep the app's storage through storage pressure.
 */
export const createAppUpdates: CreateAppUpdates = () => {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  const listeners = new Set<() => void>();
  let waiting: ServiceWorker | null = null;
  if (container)
    follow(container, (worker) => {
      waiting = worker;
      for (const listener of listeners) listener();
    });
  return {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    isReady: () => waiting !== null,
    reload: () => {
      if (waiting && waiting.state === 'installed') waiting.postMessage({ type: 'activate-update' });
      else location.reload();
    },
  };
};

function follow(container: ServiceWorkerContainer, offer: (worker: ServiceWorker) => void): void {
  // A build that takes over a page that ran another (the listener's word here or in another tab) reloads it.
  let controlled = container.controller !== null;
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    if (controlled && !reloading) {
      reloading = true;
      location.reload();
    }
    controlled = true;
  });
  const offerInstalled = (worker: ServiceWorker | null) => {
    if (worker?.state === 'installed' && container.controller) offer(worker);
  };
  void container.ready.then((registration) => {
    offerInstalled(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => offerInstalled(installing));
    });
  });

  let persistAsked = false;
  container.addEventListener('message', (event: MessageEvent<{ type?: string } | null>) => {
    if (event.data?.type !== 'track-kept' || persistAsked) return;
    persistAsked = true;
    void keepStorage();
  });
  container.startMessages();
}

async function keepStorage(): Promise<void> {
  try {
    if (!navigator.storage?.persist || (await navigator.storage.persisted())) return;
    log.debug(`Storage kept through pressure: ${String(await navigator.storage.persist())}`);
  } catch (error) {
    log.debug(`Storage not kept: ${errorText(error)}`);
  }
}
