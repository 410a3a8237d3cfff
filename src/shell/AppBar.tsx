import { useNavigation } from '@react-navigation/native';
import { useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToCss, type ActivityConfig, type AppBarMenuEntry, type AppTheme } from '../config';

import { appBarElevation, splitActions, TOOLBAR_HEIGHT } from './appBarLayout';
import { FocusKeepingMenu } from './FocusKeepingMenu';
import { ActivityIcon, MaterialGlyph } from './icons';
import { usePageColumn } from './pageColumn';
import { textStyle } from './textStyle';
import { Appbar } from './toolkit';
import { useTooltip } from './Tooltip';
import { usePushRoute } from './useOpenActivity';

const SEARCH_ICON = 0xe8b6;
const MORE_ICON = 0xe5d4;
const MENU_ICON = 0xe5d2;
const BACK_ICON = 0xe5c4;
/** The toolkit's own inset of the bar's contents. */
const BAR_PADDING = 4;
const DEFAULT_ELEVATION = 4;

interface Props {
  readonly activity: ActivityConfig;
  readonly theme: AppTheme;
  readonly onOpenSearch: () => void;
  /** Set on pages with a side drawer: the leading button opens it. */
  readonly onOpenDrawer?: () => void;
}

export function AppBar({ activity, theme, onOpenSearch, onOpenDrawer }: Props) {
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
          title={activity.title}
          titleStyle={textStyle(theme.primaryTextSet.headline6, onBar)}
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
});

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
