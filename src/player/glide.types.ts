import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

/** A steady change of one transform: a move along x (px) or a stretch along x (a factor), in `ms`. */
interface Glide {
  readonly transform: 'translateX' | 'scaleX';
  readonly from: number;
  readonly to: number;
  readonly ms: number;
}

/**
 * Moves or stretches a view from `glide.from` to `glide.to` without drawing the page again, where the platform can
 * (the browser's compositor); `null` leaves the view where its style puts it.
 */
export type UseGlide = (view: RefObject<ComponentRef<typeof View> | null>, glide: Glide | null) => void;

/**
 * How coarsely the seek bar follows the position while playing, in ms: where a glide moves the thumb
 * between redraws, the bar redraws only when the times' text changes; 0 redraws it on every tick.
 */
export type SeekRedrawStep = number;
