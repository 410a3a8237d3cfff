import { valueAfterKey } from './seekBarModel';
import type { SliderKeys } from './sliderKeys.types';

/** Arrow keys step, Home and End go to the ends; the page does not scroll for a key the slider took. */
export const sliderKeys: SliderKeys = (value, max, step, keyStep) => ({
  onKeyDown: (event) => {
    const next = valueAfterKey(event.nativeEvent.key, value, max, keyStep);
    if (next === null) return;
    event.preventDefault();
    step(next);
  },
});
