import type { SliderKeys } from './sliderKeys.types';

/** Phones move the slider by touch and by the screen reader's adjust actions. */
export const sliderKeys: SliderKeys = () => ({});
