import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { argbToCss, pageColoursOf, routeEntries, type ActivityConfig, type ActivityKind, type AppConfig, type AppTheme } from '../config';

import { AppConfigProvider } from './AppConfigContext';
import { ColourModeProvider, useColourMode, usePageTheme } from './ColourMode';
import { useFocusRings } from './focusRings';
import { LaunchNotice } from './LaunchNotice';
import { usePageChrome } from './pageChrome';
import { PageLanding, PageLandingContext } from './pageLanding';
import { pageLinking, pageTitle } from './pageLinking';
import { PageErrorBoundary } from './PageErrorBoundary';
import { PageFrame } from './PageFrame';
import { toPaperTheme } from './paperTheme';
import { firstSafeAreaMetrics } from './safeAreaMetrics';
import { ShellServicesProvider, type ShellServices } from './ShellServices';
import { PaperProvider } from './toolkit';
import { UpdateReadyBar } from './UpdateReadyBar';

/** The page component of each activity kind; the composition root knows them all. */
export type PageRegistry = {
  readonly [K in ActivityKind]: ComponentType<{ activity: Extract<ActivityConfig, { kind: K }> }>;
};

/** Hears every navigation; the crash reporter's navigation integration is one. */
interface NavigationObserver {
  register(container: unknown): void;
  stateChanged?(routeName: string | undefined): void;
}

interface Props {
  readonly config: AppConfig;
  readonly pages: PageRegistry;
  readonly services: ShellServices;
  readonly navigationObserver?: NavigationObserver;
}

const Stack = createNativeStackNavigator();

function topRouteName(state: NavigationState | undefined): string | undefined {
  return state?.routes[state.index]?.name;
}

/** A route's page: its activity's page inside the frame, with the error boundary that keeps the frame up. */
function routePage(activity: ActivityConfig, Page: ComponentType<{ activity: ActivityConfig }>, reportError: ShellServices['reportError']) {
  const frame = (body: ReactNode) => <PageFrame activity={activity}>{body}</PageFrame>;
  const ForRoute = () => (
    <PageErrorBoundary title={activity.title} onError={reportError} frame={frame}>
      <Page activity={activity} />
    </PageErrorBoundary>
  );
  ForRoute.displayName = `Page(${activity.route})`;
  return ForRoute;
}

/** One named route per activity, opening on the configured initial route. */
export function RootApp({ config, pages, services, navigationObserver }: Props) {
  const navigationRef = useNavigationContainerRef();
  const screens = useMemo(
    () =>
      [...routeEntries(config).values()].map((entry) => ({
        route: entry.record.route,
        title: entry.record.title,
        component: routePage(entry.record, pages[entry.kind] as ComponentType<{ activity: ActivityConfig }>, services.reportError),
      })),
    [config, pages, services.reportError],
  );
  const linking = useMemo(() => pageLinking(config), [config]);
  const [landing] = useState(() => new PageLanding());

  const onStateChange = (state: NavigationState | undefined) => navigationObserver?.stateChanged?.(topRouteName(state));

  return (
    <SafeAreaProvider initialMetrics={firstSafeAreaMetrics()}>
      <AppConfigProvider config={config}>
        <ShellServicesProvider services={services}>
          <ColourModeProvider store={services.themeChoice}>
            <PageLandingContext.Provider value={landing}>
              <Themed>
                {(theme) => (
                  <>
                    <LaunchNotice notice={config.policyNotice} onClosed={() => landing.land()}>
                      <NavigationContainer
                        ref={navigationRef}
                        theme={theme}
                        linking={linking}
                        documentTitle={{ formatter: (_options, route) => pageTitle(config, route?.name) }}
                        onReady={() => {
                          navigationObserver?.register(navigationRef);
                          onStateChange(navigationRef.getRootState());
                        }}
                        onStateChange={onStateChange}
                      >
                        <Stack.Navigator initialRouteName={config.initialRoute} screenOptions={{ headerShown: false }}>
                          {screens.map((s) => (
                            <Stack.Screen key={s.route} name={s.route} component={s.component} options={{ title: s.title }} />
                          ))}
                        </Stack.Navigator>
                      </NavigationContainer>
                    </LaunchNotice>
                    <UpdateReadyBar updates={services.updates} />
                  </>
                )}
              </Themed>
            </PageLandingContext.Provider>
          </ColourModeProvider>
        </ShellServicesProvider>
      </AppConfigProvider>
    </SafeAreaProvider>
  );
}

/** The navigator's own colours (what shows behind a page while pages change) from the app theme. */
function navigationTheme(theme: AppTheme): Theme {
  const base = theme.scheme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  const s = theme.scheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: argbToCss(s.primary),
      background: argbToCss(s.background),
      card: argbToCss(theme.mainSurface),
      text: argbToCss(s.onBackground),
      border: theme.dividerColour,
    },
  };
}

/** Everything the app draws outside its pages, in the current mode: the toolkit's theme, focus rings, the page around the app. */
function Themed({ children }: { children: (navigation: Theme) => ReactNode }) {
  const theme = usePageTheme(null);
  const { mode } = useColourMode();
  const paper = useMemo(() => toPaperTheme(theme), [theme]);
  const navigation = useMemo(() => navigationTheme(theme), [theme]);
  useFocusRings({ onLight: argbToCss(theme.scheme.primary), onMainSurface: argbToCss(theme.onMainSurface) });
  usePageChrome(pageColoursOf(theme), mode);
  return <PaperProvider theme={paper}>{children(navigation)}</PaperProvider>;
}
