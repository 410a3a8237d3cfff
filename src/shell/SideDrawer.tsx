import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { argbToCss, type AppTheme, type DrawerConfig } from '../config';

import { textStyle } from './textStyle';
import { Text } from './toolkit';

const WIDTH = 304;
const SLIDE_MS = 250;

interface Props {
  readonly drawer: DrawerConfig;
  readonly theme: AppTheme;
  readonly open: boolean;
  readonly onClose: () => void;
  readonly footer?: string;
}

/** The side drawer of pages whose navigation style is "drawer": a header, the configured items, a footer. */
export function SideDrawer({ drawer, theme, open, onClose, footer }: Props) {
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(slide, { toValue: open ? 1 : 0, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [open, slide]);

  const onPrimary = argbToCss(theme.scheme.onPrimary);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'} aria-hidden={!open}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: slide }]}>
        <Pressable accessibilityLabel="Close navigation menu" style={StyleSheet.absoluteFill} onPress={onClose} />
      </Animated.View>
      <Animated.View
        accessibilityRole="menu"
        style={[
          styles.panel,
          {
            backgroundColor: argbToCss(theme.scheme.background),
            transform: [{ translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [-WIDTH, 0] }) }],
          },
        ]}
      >
        {drawer.headerShown ? (
          <View style={[styles.header, { backgroundColor: argbToCss(theme.scheme.primary) }]}>
            <Text style={textStyle(theme.primaryTextSet.headline6, onPrimary)}>{drawer.headerTitle}</Text>
            {drawer.headerSubtitle !== '' ? (
              <Text style={textStyle(theme.primaryTextSet.bodyText2, onPrimary)}>{drawer.headerSubtitle}</Text>
            ) : null}
          </View>
        ) : null}
        <ScrollView style={styles.items} />
        <View style={[styles.divider, { backgroundColor: argbToCss(theme.scheme.onBackground) }]} />
        {footer !== undefined ? <Text style={[textStyle(theme.textSet.caption), styles.footer]}>{footer}</Text> : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, width: WIDTH, elevation: 16, alignItems: 'stretch' },
  header: {
    paddingLeft: 16,
    paddingTop: 16,
    paddingRight: 16,
    paddingBottom: 8,
    marginBottom: 8,
    minHeight: 160,
    justifyContent: 'flex-end',
  },
  items: { flex: 1 },
  divider: { height: 0.4 },
  footer: { padding: 16 },
});
