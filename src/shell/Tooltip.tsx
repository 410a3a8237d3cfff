import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type GestureResponderEvent } from 'react-native';

import { Portal, Text, useTheme } from './toolkit';
import { useEscapeKey } from './useEscapeKey';

/** A pointer resting this long on a button shows its name; a long press shows it at once. */
const HOVER_DELAY_MS = 500;
/** After a long press the name stays this long. */
const LINGER_MS = 1500;
const TIP_HEIGHT = 28;
const TIP_MAX_WIDTH = 240;
const BELOW_POINTER = 20;

type Point = { readonly x: number; readonly y: number };
type PointerEvent = { readonly nativeEvent: { readonly pageX?: number; readonly pageY?: number } };

/** The props a pressable takes so that hovering or long-pressing it shows the tooltip. */
export interface TooltipTrigger {
  readonly onHoverIn: (event: PointerEvent) => void;
  readonly onHoverOut: () => void;
  readonly onLongPress: (event: GestureResponderEvent) => void;
  readonly onPressIn: () => void;
  readonly onPressOut: () => void;
}

/**
 * A tooltip with an icon-only button's name: shown under the pointer after a short rest or on a long
 * press, gone when the pointer leaves, a press starts or Escape is pressed. It repeats the button's name,
 * so screen readers are not told it twice.
 */
export function useTooltip(text: string): { readonly trigger: TooltipTrigger; readonly tip: ReactNode } {
  const [at, setAt] = useState<Point | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const clear = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => clear, []);
  const hide = useCallback(() => {
    clear();
    setAt(null);
  }, []);
  useEscapeKey(at !== null, hide);

  const pointAt = (event: PointerEvent): Point => ({ x: event.nativeEvent.pageX ?? 0, y: event.nativeEvent.pageY ?? 0 });
  const trigger: TooltipTrigger = {
    onHoverIn: (event) => {
      clear();
      const point = pointAt(event);
      timer.current = setTimeout(() => setAt(point), HOVER_DELAY_MS);
    },
    onHoverOut: hide,
    onLongPress: (event) => {
      clear();
      setAt(pointAt(event));
    },
    onPressIn: clear,
    onPressOut: () => {
      clear();
      timer.current = setTimeout(() => setAt(null), LINGER_MS);
    },
  };
  return { trigger, tip: at ? <TooltipLabel text={text} at={at} /> : null };
}

function TooltipLabel({ text, at }: { text: string; at: Point }) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(0);
  const left = Math.max(4, Math.min(window.width - width - 4, at.x - width / 2));
  // Under the pointer, or above it near the window's foot.
  const top = at.y + BELOW_POINTER + TIP_HEIGHT < window.height ? at.y + BELOW_POINTER : at.y - BELOW_POINTER - TIP_HEIGHT;
  return (
    <Portal>
      <View
        testID="tooltip"
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        style={[styles.tip, { left, top, opacity: width > 0 ? 1 : 0, backgroundColor: theme.colors.inverseSurface }]}
      >
        <Text variant="labelMedium" numberOfLines={1} style={{ color: theme.colors.inverseOnSurface }}>
          {text}
        </Text>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  tip: {
    position: 'absolute',
    height: TIP_HEIGHT,
    maxWidth: TIP_MAX_WIDTH,
    paddingHorizontal: 8,
    justifyContent: 'center',
    borderRadius: 4,
  },
});
