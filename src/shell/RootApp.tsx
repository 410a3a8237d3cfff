import { NavigationContainer, useNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ComponentType, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { argbToCss, routeEntries, type ActivityConfig, type ActivityKind, type AppConfig } from '../config';

import { AppConfigProvider } from './AppConfigContext';
import { useFocusRings } from './focusRings';
import { LaunchNotice } from './LaunchNotice';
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
  const rootTheme = useMemo(() => toPaperTheme(config.theme), [config]);
  useFocusRings({ onLight: argbToCss(config.theme.scheme.primary), onMainSurface: argbToCss(config.theme.onMainSurface) });
  const linking = useMemo(() => pageLinking(config), [config]);

  const onStateChange = (state: NavigationState | undefined) => navigationObserver?.stateChanged?.(topRouteName(state));

  return (
    <SafeAreaProvider initialMetrics={firstSafeAreaMetrics()}>
      <AppConfigProvider config={config}>
        <ShellServicesProvider services={services}>
          <PaperProvider theme={rootTheme}>
            <LaunchNotice notice={config.policyNotice}>
              <NavigationContainer
                ref={navigationRef}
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
          </PaperProvider>
        </ShellServicesProvider>
      </AppConfigProvider>
    </SafeAreaProvider>
  );
}
