import type { KeyDownEvent } from 'react-native';

/** Props that let a keyboard move the slider: `step` takes the new value and says whether the key was used. */
export type SliderKeys = (value: number, max: number, step: (next: number) => void) => { onKeyDown?: (event: KeyDownEvent) => void };
