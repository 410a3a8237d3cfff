import type { KeyDownEvent } from 'react-native';

/** Props that let a keyboard move the slider: `step` takes the new value; an arrow moves it by `keyStep`. */
export type SliderKeys = (
  value: number,
  max: number,
  step: (next: number) => void,
  keyStep: number,
) => { onKeyDown?: (event: KeyDownEvent) => void };
