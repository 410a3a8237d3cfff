import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ComponentRef, type ReactNode, type RefObject } from 'react';
import type { Text } from 'react-native';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { argbToCss, findAsset, type ActivityConfig, type AppTheme } from '../config';

import { applyQuery, NO_QUERY, searchResultsEqual, type SearchResults } from './activitySearch';
import { AppBar } from './AppBar';
import { useAppConfig } from './AppConfigContext';
import { usePageTheme } from './ColourMode';
import { moveFocus } from './moveFocus';
import { usePageLanding } from './pageLanding';
import { COLUMN_MAX_WIDTH, PageColumnWidth, pageColumn, WIDE_COLUMN_MAX_WIDTH } from './pageColumn';
import { toPaperTheme } from './paperTheme';
import { SearchBar } from './SearchBar';
import { SearchResultsLayer } from './SearchResultsLayer';
import { SideDrawer } from './SideDrawer';
import { useShellServices } from './ShellServices';
import { PaperProvider } from './toolkit';
import { useCloseOnBack } from './useCloseOnBack';
import { useOpenActivity } from './useOpenActivity';
import { Picture } from './Picture';

const FADE_MS = 200;

interface Props {
  readonly activity: ActivityConfig;
  /** Pages that arrange themselves by the window's shape take a wider column than reading pages. */
  readonly wide?: boolean;
  /** Where the focus goes when the page opens: its first control, when not its heading. */
  readonly landing?: RefObject<unknown>;
  readonly children: ReactNode;
}

/** A picture behind the page is dimmed in a dark theme to a faint texture on the dark background, so the text over it reads. */
const DARK_PICTURE_OPACITY = 0.12;

/** The frame every page is drawn in: theme, background, app bar with search, body, banner area. */
export function PageFrame({ activity, wide = false, landing, children }: Props) {
  const config = useAppConfig();
  const { Banner, NowPlaying } = useShellServices();
  const openActivity = useOpenActivity();
  const theme = usePageTheme(activity);
  const paperTheme = usePaperTheme(theme);
  const heading = useRef<ComponentRef<typeof Text>>(null);
  // Once the page is drawn on screen.
  useLanding(() => requestAnimationFrame(() => moveFocus((landing ?? heading).current)));
  const maxWidth = wide ? WIDE_COLUMN_MAX_WIDTH : COLUMN_MAX_WIDTH;
  const column = pageColumn(useWindowDimensions().width, maxWidth);

  const [searchOpen, setSearchOpen] = useState(false);
  const hasDrawer = activity.navigationStyle === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [results, setResults] = useState<SearchResults>(NO_QUERY);
  const onQuery = useCallback(
    (text: string) => {
      const next = applyQuery(config, text);
      setResults((current) => (searchResultsEqual(current, next) ? current : next));
    },
    [config],
  );
  const closeSearch = useCallback(() => setSearchOpen(false), []);
  // This page's own activity among the results: there is nothing to open, so the search makes way for the page.
  const openResult = (target: ActivityConfig) => {
    if (openActivity(target) === 'stay') closeSearch();
  };
  useCloseOnBack(searchOpen, closeSearch);

  // The results layer stays mounted while it fades out, then leaves the tree.
  const fade = useState(() => new Animated.Value(0))[0];
  const showingResults = results.kind === 'SearchMatches';
  const [layer, setLayer] = useState<readonly ActivityConfig[] | null>(null);
  if (showingResults && layer !== results.activities) setLayer(results.activities);
  const everShown = useRef(false);
  useEffect(() => {
    // Until results first show, the page is at full opacity and there is nothing to fade.
    if (!showingResults && !everShown.current) return;
    everShown.current = true;
    Animated.timing(fade, { toValue: showingResults ? 1 : 0, duration: FADE_MS, useNativeDriver: false }).start(({ finished }) => {
      if (finished && !showingResults) setLayer(null);
    });
  }, [fade, showingResults]);

  const backgroundPath = activity.backgroundImage?.path;
  const background = backgroundPath !== undefined && findAsset(backgroundPath) !== undefined ? backgroundPath : undefined;

  return (
    <PaperProvider theme={paperTheme}>
      <PageColumnWidth.Provider value={maxWidth}>
        <View style={[styles.page, { backgroundColor: argbToCss(theme.scheme.background) }]}>
          {background !== undefined ? (
            <View
              testID="page-background"
              style={[styles.background, theme.scheme.brightness === 'dark' && { opacity: DARK_PICTURE_OPACITY }]}
              accessible={false}
            >
              <Picture path={background} sizes="100vw" eager />
            </View>
          ) : null}
          <View style={styles.column}>
            <AppBar
              activity={activity}
              theme={theme}
              titleRef={heading}
              onOpenSearch={() => setSearchOpen(true)}
              onOpenDrawer={hasDrawer ? () => setDrawerOpen(true) : undefined}
            />
            <View style={[styles.body, { width: column.width }]}>
              <Animated.View
                style={[styles.fill, { opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }]}
                pointerEvents={showingResults ? 'none' : 'box-none'}
                aria-hidden={showingResults}
              >
                {children}
              </Animated.View>
              {layer !== null ? (
                <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]} pointerEvents={showingResults ? 'auto' : 'none'}>
                  <SearchResultsLayer results={layer} theme={theme} onOpen={openResult} />
                </Animated.View>
              ) : null}
            </View>
            <SearchBar open={searchOpen} theme={theme} onQuery={onQuery} onClose={closeSearch} />
          </View>
          <NowPlaying activity={activity} showingResults={showingResults} closeSearch={closeSearch} />
          {activity.showAds ? <Banner activity={activity} theme={theme} /> : null}
          {hasDrawer ? (
            <SideDrawer
              drawer={config.drawer}
              theme={theme}
              open={drawerOpen}
              onClose={() => setDrawerOpen(false)}
              footer={`${config.title} ${config.versionName}`}
            />
          ) : null}
        </View>
      </PageColumnWidth.Provider>
    </PaperProvider>
  );
}

/** Tells the landing point where this page takes the focus, whenever the page comes on screen. */
function useLanding(land: () => void) {
  const landing = usePageLanding();
  const navigation = useNavigation();
  const { key } = useRoute();
  const latest = useRef(land);
  const [frame] = useState(() => ({}));
  useEffect(() => {
    latest.current = land;
  });
  useEffect(() => {
    // A page whose code came after its route opened is on screen already when it is first drawn.
    const shown = () => landing.shown({ key, frame, land: () => latest.current() });
    if (navigation.isFocused()) shown();
    return navigation.addListener('focus', shown);
  }, [landing, navigation, key, frame]);
}

const themeCache = new WeakMap<object, ReturnType<typeof toPaperTheme>>();
function usePaperTheme(theme: AppTheme) {
  let paper = themeCache.get(theme);
  if (!paper) {
    paper = toPaperTheme(theme);
    themeCache.set(theme, paper);
  }
  return paper;
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  // Filling the window whatever the picture's own size.
  background: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  column: { flex: 1 },
  body: { flex: 1, alignSelf: 'center', backgroundColor: 'transparent' },
  fill: { flex: 1 },
});
