import type { ReactNode } from 'react';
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
  readonly children: ReactNode;
}

/** A round, focusable button around an icon, named for screen readers and keyboard users, and by a tooltip for pointers. */
export function GlyphButton({ label, onPress, disabled = false, hint, checked, expanded, style, testID, children }: Props) {
  const { trigger, tip } = useTooltip(label);
  return (
    <>
      <Pressable
        {...trigger}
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
