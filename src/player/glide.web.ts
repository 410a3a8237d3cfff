import { useLayoutEffect } from 'react';

import type { SeekRedrawStep, UseGlide } from './glide.types';

/**
 * A linear transform animation: the compositor moves the view between redraws, so steady playback
 * costs the page one redraw a second instead of one per position tick. Each redraw starts it afresh
 * from where the position then is.
 */
export const useGlide: UseGlide = (view, glide) => {
  useLayoutEffect(() => {
    // On the web a view is drawn by a DOM element, which its ref is.
    const node = view.current;
    if (!glide || !(node instanceof HTMLElement) || typeof node.animate !== 'function') return;
    const unit = glide.transform === 'translateX' ? 'px' : '';
    const at = (value: number) => ({ transform: `${glide.transform}(${value}${unit})` });
    const animation = node.animate([at(glide.from), at(glide.to)], {
      duration: glide.ms,
      easing: 'linear',
      fill: 'forwards',
    });
    return () => animation.cancel();
  });
};

/** Once a second: the times' text changes no more often. */
export const SEEK_REDRAW_STEP_MS: SeekRedrawStep = 1000;
