import { useNavigation } from '@react-navigation/native';
import { useRef, useState, type ComponentProps, type ComponentRef, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToCss, type ActivityConfig, type AppBarMenuEntry, type AppTheme } from '../config';

import { appBarElevation, splitActions, TOOLBAR_HEIGHT } from './appBarLayout';
import { FocusKeepingMenu } from './FocusKeepingMenu';
import { ActivityIcon, MaterialGlyph } from './icons';
import { moveFocus } from './moveFocus';
import { usePageColumn } from './pageColumn';
import { SETTINGS_LABEL, SettingsMenu } from './SettingsMenu';
import { textStyle } from './textStyle';
import { Appbar } from './toolkit';
import { useTooltip } from './Tooltip';
import { usePushRoute } from './useOpenActivity';

const SEARCH_ICON = 0xe8b6;
const MORE_ICON = 0xe5d4;
const MENU_ICON = 0xe5d2;
const BACK_ICON = 0xe5c4;
const SETTINGS_ICON = 0xe8b8;
/** The toolkit's own inset of the bar's contents. */
const BAR_PADDING = 4;
const DEFAULT_ELEVATION = 4;

interface Props {
  readonly activity: ActivityConfig;
  readonly theme: AppTheme;
  readonly onOpenSearch: () => void;
  /** Set on pages with a side drawer: the leading button opens it. */
  readonly onOpenDrawer?: () => void;
  /** The page's heading: its title. */
  readonly titleRef?: RefObject<ComponentRef<typeof Text> | null>;
}

export function AppBar({ activity, theme, onOpenSearch, onOpenDrawer, titleRef }: Props) {
  const navigation = useNavigation();
  const pushRoute = usePushRoute();
  const insets = useSafeAreaInsets();
  const column = usePageColumn();
  const [menuOpen, setMenuOpen] = useState(false);
  const onBar = argbToCss(theme.onMainSurface);
  const { buttons, overflow } = splitActions(activity.appBarActions);
  const showBack = activity.navigationStyle !== 'none' && navigation.canGoBack();

  const run = (entry: AppBarMenuEntry) => void pushRoute(entry.route);

  return (
    <View testID="app-bar" style={styles.bar}>
      <Appbar.Header
        statusBarHeight={insets.top}
        elevated={appBarElevation(theme.mainSurface, DEFAULT_ELEVATION) > 0}
        style={[
          {
            backgroundColor: argbToCss(theme.mainSurface),
            height: TOOLBAR_HEIGHT + insets.top,
            paddingHorizontal: BAR_PADDING + column.inset,
          },
        ]}
      >
        {onOpenDrawer ? (
          <BarAction
            isLeading
            accessibilityLabel="Open navigation menu"
            icon={({ size }) => <MaterialGlyph codePoint={MENU_ICON} size={size} colour={onBar} />}
            onPress={onOpenDrawer}
          />
        ) : showBack ? (
          <BarAction
            isLeading
            accessibilityLabel="Back"
            icon={({ size }) => <MaterialGlyph codePoint={BACK_ICON} size={size} colour={onBar} mirrored />}
            onPress={() => navigation.goBack()}
          />
        ) : null}
        <Appbar.Content
          // The platform's own text, whose element takes the focus when the page opens (the toolkit's hides it).
          title={
            <Text
              ref={titleRef}
              role="heading"
              aria-level={1}
              numberOfLines={1}
              style={[styles.title, textStyle(theme.primaryTextSet.headline6, onBar)]}
            >
              {activity.title}
            </Text>
          }
          style={onOpenDrawer || showBack ? styles.afterLeading : undefined}
        />
        <BarAction
          accessibilityLabel="Search"
          icon={({ size }) => <MaterialGlyph codePoint={SEARCH_ICON} size={size} colour={onBar} />}
          onPress={onOpenSearch}
        />
        {buttons.map((entry, i) => (
          <BarAction
            key={`${entry.route}-${i}`}
            accessibilityLabel={entry.text}
            icon={({ size }) => <ActivityIcon icon={entry.icon} size={size - 4} colour={onBar} />}
            onPress={() => run(entry)}
          />
        ))}
        <SettingsAction colour={onBar} />
        {overflow.length > 0 ? (
          <FocusKeepingMenu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchorPosition="bottom"
            contentStyle={{ backgroundColor: argbToCss(theme.scheme.background) }}
            anchor={
              <View style={styles.overflowAnchor}>
                <BarAction
                  accessibilityLabel="More options"
                  icon={({ size }) => <MaterialGlyph codePoint={MORE_ICON} size={size} colour={onBar} />}
                  onPress={() => setMenuOpen(true)}
                />
              </View>
            }
          >
            {overflow.map((entry, i) => (
              <FocusKeepingMenu.Item
                key={`${entry.route}-${i}`}
                title={entry.text}
                style={{ height: entry.rowHeight }}
                onPress={() => {
                  setMenuOpen(false);
                  run(entry);
                }}
              />
            ))}
          </FocusKeepingMenu>
        ) : null}
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  overflowAnchor: { padding: 8 },
  // The toolkit's gap between a leading button and the title.
  afterLeading: { marginLeft: 12 },
  // The toolkit's own title line.
  title: { lineHeight: 28, letterSpacing: 0 },
});

type Rect = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

/** The settings button and its menu; the focus comes back to the button when the menu closes. */
function SettingsAction({ colour }: { colour: string }) {
  const holder = useRef<ComponentRef<typeof View>>(null);
  const button = useRef<ComponentRef<typeof Appbar.Action>>(null);
  const [anchor, setAnchor] = useState<Rect | null>(null);
  const { trigger, tip } = useTooltip(SETTINGS_LABEL);
  const open = () => holder.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  const close = () => {
    setAnchor(null);
    moveFocus(button.current);
  };
  return (
    <View ref={holder} collapsable={false}>
      <Appbar.Action
        ref={button}
        animated={false}
        accessibilityLabel={SETTINGS_LABEL}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        icon={({ size }) => <MaterialGlyph codePoint={SETTINGS_ICON} size={size} colour={colour} />}
        onPress={open}
        {...trigger}
      />
      {tip}
      {anchor ? <SettingsMenu anchor={anchor} onClose={close} /> : null}
    </View>
  );
}

/**
 * An icon-only action of the bar; hovering or long-pressing it shows its name. The toolkit's bar button
 * cross-fades its icon whenever the icon function changes, which is every render here, with the native
 * animation driver the web does not have (a console warning); the icons never change, so it does not animate.
 */
function BarAction(props: ComponentProps<typeof Appbar.Action> & { readonly accessibilityLabel: string }) {
  const { trigger, tip } = useTooltip(props.accessibilityLabel);
  return (
    <>
      <Appbar.Action animated={false} {...props} {...trigger} />
      {tip}
    </>
  );
}
