import { useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Animated, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToCss, type AppTheme } from '../config';

import { TOOLBAR_HEIGHT } from './appBarLayout';
import { MaterialGlyph } from './icons';
import { usePageColumn } from './pageColumn';
import { textStyle } from './textStyle';
import { IconButton } from './toolkit';
import { useTooltip } from './Tooltip';

const CLEAR_ICON = 0xe093;
const APPLY_ICON = 0xe567;
const SLIDE_MS = 200;
const BAR_PADDING = 8;

interface Props {
  readonly open: boolean;
  readonly theme: AppTheme;
  readonly onQuery: (text: string) => void;
  readonly onClose: () => void;
}

/** The search overlay that slides over the app bar while the page's search is open. */
export function SearchBar({ open, theme, onQuery, onClose }: Props) {
  const insets = useSafeAreaInsets();
  const column = usePageColumn();
  const slide = useState(() => new Animated.Value(0))[0];
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // Out of the tree (and of the Tab order) until it first opens and once it has slid away.
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);
  // A closed search never leaves results on screen: its text goes, and the page hears the empty query.
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (!open) setText('');
  }
  const height = TOOLBAR_HEIGHT + insets.top;

  useEffect(() => {
    if (!open) {
      input.current?.blur();
      onQuery('');
    }
  }, [open, onQuery]);
  useEffect(() => {
    // A bar that is not drawn has nothing to slide (none is drawn until the search first opens).
    if (!open && !shown) return;
    Animated.timing(slide, { toValue: open ? 1 : 0, duration: SLIDE_MS, useNativeDriver: false }).start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
  }, [open, shown, slide]);
  useEffect(() => {
    if (open && shown) input.current?.focus();
  }, [open, shown]);

  const change = (next: string) => {
    setText(next);
    onQuery(next);
  };
  const clear = () => {
    change('');
    onClose();
  };
  const apply = () => {
    onQuery(text);
    onClose();
  };

  if (!shown) return null;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] });
  const iconColour = argbToCss(theme.scheme.onBackground);

  return (
    <Animated.View
      testID="search-bar"
      pointerEvents={open ? 'auto' : 'none'}
      aria-hidden={!open}
      style={[
        styles.bar,
        {
          height,
          paddingTop: insets.top,
          paddingHorizontal: BAR_PADDING + column.inset,
          // White over a light page; the app bar's own colour over a dark one.
          backgroundColor: theme.scheme.brightness === 'dark' ? argbToCss(theme.mainSurface) : '#ffffff',
          borderBottomColor: theme.dividerColour,
          transform: [{ translateY }],
        },
      ]}
    >
      <View style={[styles.field, { backgroundColor: argbToCss(theme.scheme.background) }]}>
        <TextInput
          ref={input}
          testID="search-field"
          accessibilityLabel="Search"
          placeholder="Search"
          placeholderTextColor={argbToCss(theme.scheme.onBackground, 0.7)}
          autoCapitalize="none"
          autoCorrect={false}
          value={text}
          onChangeText={change}
          onSubmitEditing={apply}
          returnKeyType="search"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.input,
            textStyle(theme.textSet.subtitle1, iconColour),
            focused && { outlineStyle: 'solid', outlineWidth: 2, outlineColor: argbToCss(theme.scheme.primary) },
          ]}
        />
        <FieldButton label="Clear search" onPress={clear}>
          {(size) => <MaterialGlyph codePoint={CLEAR_ICON} size={size} colour={iconColour} mirrored />}
        </FieldButton>
        <FieldButton label="Apply search" onPress={apply}>
          {(size) => <MaterialGlyph codePoint={APPLY_ICON} size={size} colour={iconColour} />}
        </FieldButton>
      </View>
    </Animated.View>
  );
}

/** An icon button inside the field; hovering or long-pressing it shows its name. */
function FieldButton({ label, onPress, children }: { label: string; onPress: () => void; children: (size: number) => ReactNode }) {
  const { trigger, tip } = useTooltip(label);
  return (
    <>
      <IconButton accessibilityLabel={label} size={24} icon={({ size }) => children(size)} onPress={onPress} {...trigger} />
      {tip}
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2,
    borderBottomWidth: 0.3,
    justifyContent: 'center',
  },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, height: 44 },
  // Unfocused the field has no visible border; focused, a ring in the theme's colour replaces the browser's.
  input: { flex: 1, height: 44, borderWidth: 0, borderRadius: 4, paddingLeft: 12, outlineWidth: 0, outlineOffset: -2 },
});
