import { useEffect } from 'react';

import type { UsePageChrome } from './pageChrome.types';

/**
 * The document's background (seen before the app draws and past its edges), its colour scheme (form
 * controls, scroll bars) and the browser's `theme-color`, kept to the app's mode after the page's start
 * script first set them.
 */
export const usePageChrome: UsePageChrome = ({ background, bar }, mode) => {
  useEffect(() => {
    const root = document.documentElement;
    root.style.backgroundColor = background;
    root.style.colorScheme = mode;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = bar;
  }, [background, bar, mode]);
};
