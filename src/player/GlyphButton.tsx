import type { ComponentRef, ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useTooltip } from '../shell';

interface Props {
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly hint?: string;
  /** A button that stays on or off (Repeat) is a switch, its state read as checked. */
  readonly checked?: boolean;
  /** For a button that opens and closes a panel. */
  readonly expanded?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** Takes the button, for one that gets the focus back, as the track list's does when the list closes. */
  readonly focusTarget?: Ref<ComponentRef<typeof Pressable>>;
  readonly children: ReactNode;
}

/** A round, focusable button around an icon, named for screen readers and keyboard users, and by a tooltip for pointers. */
export function GlyphButton({ label, onPress, disabled = false, hint, checked, expanded, style, testID, focusTarget, children }: Props) {
  const { trigger, tip } = useTooltip(label);
  return (
    <>
      <Pressable
        {...trigger}
        ref={focusTarget}
        accessibilityRole={checked === undefined ? 'button' : 'switch'}
        accessibilityLabel={label}
        accessibilityHint={hint}
        accessibilityState={{ disabled, checked, expanded }}
        // The web reads states from their aria props only.
        aria-checked={checked}
        aria-expanded={expanded}
        disabled={disabled}
        focusable={!disabled}
        onPress={onPress}
        testID={testID}
        style={({ pressed }) => [styles.button, disabled && styles.disabled, pressed && styles.pressed, style]}
      >
        {children}
      </Pressable>
      {tip}
    </>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  disabled: { opacity: 0.38 },
  pressed: { opacity: 0.6 },
});
