import type { Page } from 'playwright-core';

declare global {
  interface Window {
    __mediaHandlers: Record<string, ((details: MediaSessionActionDetails) => void) | null>;
  }
}

/** An init script: records the handlers the app gives the system media controls, so a test can press them as the OS would. */
export function recordHandlers() {
  window.__mediaHandlers = {};
  const session = navigator.mediaSession;
  const original = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    window.__mediaHandlers[action] = handler;
    original(action, handler);
  };
}

/** Presses a system media control (the OS overlay, a headset) the app has a handler for. */
export const press = (page: Page, action: string, details: Record<string, unknown> = {}) =>
  page.evaluate(
    ([name, extra]) => {
      const handler = window.__mediaHandlers[name];
      if (!handler) throw new Error(`no handler for ${name}`);
      handler({ action: name as MediaSessionAction, ...extra });
    },
    [action, details] as const,
  );

/** Whether the app has a handler in place for each of `actions`. */
export const handlersInPlace = (page: Page, actions: readonly string[]) =>
  page.evaluate((names) => names.every((name) => typeof window.__mediaHandlers[name] === 'function'), actions);
