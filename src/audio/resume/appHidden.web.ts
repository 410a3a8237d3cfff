import type { OnAppHidden } from './appHidden.types';

/** A hidden tab, and a page being left (closed, reloaded), which may not hide first. */
export const onAppHidden: OnAppHidden = (listener) => {
  if (typeof document === 'undefined') return () => undefined;
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', listener);
  };
};
