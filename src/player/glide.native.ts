import type { SeekRedrawStep, UseGlide } from './glide.types';

/** No glide here: the seek bar redraws on every position tick instead. */
export const useGlide: UseGlide = () => {};

export const SEEK_REDRAW_STEP_MS: SeekRedrawStep = 0;
