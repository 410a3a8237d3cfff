import { useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { Animated, Easing, type Pressable } from 'react-native';

const TRACK_LIST_MS = 200;
/** Material's fast-out-slow-in curve. */
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

/** The opening of the track list: 0 closed, 1 open; its value already follows the curve. */
export interface TrackListAnimation {
  readonly value: Animated.Value;
  /** False only while the animation is at its start (the panel fully closed). */
  readonly opened: boolean;
  /** Closes the panel when it is fully open, opens it (again) in every other case. */
  toggle(): void;
  /** Closes the panel from wherever it is (Escape, the back action), the focus back on its button. */
  close(): void;
  /** Takes the button that opens and closes the panel (a callback ref). */
  readonly attachButton: (button: ComponentRef<typeof Pressable> | null) => void;
}

export function useTrackListAnimation(): TrackListAnimation {
  const value = useState(() => new Animated.Value(0))[0];
  const [opened, setOpened] = useState(false);
  const complete = useRef(false);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const button = useRef<ComponentRef<typeof Pressable> | null>(null);

  useEffect(() => () => running.current?.stop(), []);

  return useMemo(() => {
    const run = (forward: boolean) => {
      complete.current = false;
      running.current?.stop();
      if (forward) setOpened(true);
      const animation = Animated.timing(value, {
        toValue: forward ? 1 : 0,
        duration: TRACK_LIST_MS,
        easing: FAST_OUT_SLOW_IN,
        useNativeDriver: false,
      });
      running.current = animation;
      animation.start(({ finished }) => {
        if (!finished) return;
        complete.current = forward;
        if (!forward) setOpened(false);
      });
    };
    const close = () => {
      run(false);
      button.current?.focus();
    };
    const attachButton = (node: ComponentRef<typeof Pressable> | null) => {
      button.current = node;
    };
    return { value, opened, toggle: () => run(!complete.current), close, attachButton };
  }, [value, opened]);
}
