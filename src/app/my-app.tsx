import {
  NavigationContainer,
  createNavigationContainerRef,
  getStateFromPath,
  useIsFocused,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { StringsProvider } from '../l10n/strings';
import { DialogHost } from '../navigation/dialog-layer';
import { firstRouteOptions } from '../navigation/fade-route';
import { NestedNavigator, type PageComponents } from '../navigation/nested-navigator';
import { usePageFocus } from '../navigation/page-focus';
import {
  curPage,
  pagePaths,
  withParentPages,
  type PageName,
  type PageParamList,
} from '../navigation/pages';
import { ServicesProvider, type AppServices } from '../screens/services';
import { documentTitleFor } from './document-title';
import { HomeOutletContext, type HomeOutlet } from './hand-over/home-outlet';
import { useMotionSetting } from './motion-setting';
import { ErrorBoundary } from './error-boundary';
import { PaperIcon } from './paper-icon';
import { appPages } from './pages';
import { ReducedMotionContext } from '../shared/reduced-motion';
import { useColourScheme } from '../shared/use-colours';
import { useSystemBackground } from './system-background';
import { themes } from './theme';
import { UpdateNotice } from './update-notice';

const documentTitle = {
  formatter: (options?: Record<string, unknown>) => documentTitleFor(options?.title),
};

/** The outer stack: one page, the frame that holds the inner stack. */
type FrameParamList = { Frame: NavigatorScreenParams<PageParamList> | undefined };
export type AppNavigationRef = NavigationContainerRefWithCurrent<FrameParamList>;

export interface MyAppProps {
  services: AppServices;
  pages?: PageComponents;
  /** Made here when not given; tests read the stacks through it. */
  navigationRef?: AppNavigationRef;
  /** In a browser: the home screen drawn before the navigator, which its first page then holds. */
  homeOutlet?: HomeOutlet;
  /** The window and its insets as they are, so that the first frame is drawn in full. */
  initialMetrics?: Metrics;
}

const Outer = createStackNavigator<FrameParamList>();

// Browsers keep the inner stack in their history, so their back button walks it.
const linking: LinkingOptions<FrameParamList> | undefined =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        config: { screens: { Frame: { path: '', initialRouteName: curPage, screens: pagePaths } } },
        getStateFromPath: (path, options) => {
          const state = getStateFromPath(path, options);
          return state && withParentPages(state);
        },
      }
    : undefined;

/** A page of the inner stack, with the focus and inertness the browser needs (see usePageFocus). */
function StackPage({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  usePageFocus(ref, focused);
  return (
    <View ref={ref} style={styles.frame}>
      {children}
    </View>
  );
}

function withBoundaries(pages: PageComponents): PageComponents {
  const wrap = (name: PageName, Page: ComponentType) => {
    const Guarded = () => (
      <StackPage>
        <ErrorBoundary where={name}>
          <Page />
        </ErrorBoundary>
      </StackPage>
    );
    Guarded.displayName = name;
    return Guarded;
  };
  return {
    Home: wrap('Home', pages.Home),
    Settings: wrap('Settings', pages.Settings),
    SettingsContact: wrap('SettingsContact', pages.SettingsContact),
  };
}

/**
 * A browser has no back key: Escape stands in for it. An open dialog takes
 * it first (the dialog layer stops it there); otherwise the innermost stack
 * that has more than its first page closes its top page.
 */
function useEscapeGoesBack(navigationRef: AppNavigationRef): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
      event.preventDefault();
      navigationRef.goBack();
    };
    const target = document;
    target.addEventListener('keydown', onKey);
    return () => target.removeEventListener('keydown', onKey);
  }, [navigationRef]);
}

/**
 * The application root: theme, services, texts, the dialog layer over
 * everything, and the two nested page stacks, the inner one starting with
 * the home screen.
 */
export function MyApp({
  services,
  pages = appPages,
  navigationRef,
  homeOutlet,
  initialMetrics,
}: MyAppProps) {
  const [ref] = useState(() => navigationRef ?? createNavigationContainerRef<FrameParamList>());
  const [Frame] = useState(() => {
    const guarded = withBoundaries(pages);
    // The page frame: a plain full-screen page whose body is the inner stack.
    return function PageFrame() {
      return (
        <View style={styles.frame}>
          <NestedNavigator pages={guarded} />
        </View>
      );
    };
  });
  useEscapeGoesBack(ref);
  const theme = themes[useColourScheme()];
  useSystemBackground(theme.paper.colors.background);
  const reducedMotion = useMotionSetting(services.motion);

  return (
    <ErrorBoundary where="MyApp">
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <StatusBar style="auto" />
        <PaperProvider theme={theme.paper} settings={{ icon: PaperIcon }}>
          <ReducedMotionContext.Provider value={reducedMotion}>
            <ServicesProvider services={services}>
              <StringsProvider locale={services.locale}>
                <DialogHost>
                  <HomeOutletContext.Provider value={homeOutlet}>
                    <NavigationContainer
                      ref={ref}
                      theme={theme.navigation}
                      linking={linking}
                      documentTitle={documentTitle}
                    >
                      <Outer.Navigator screenOptions={firstRouteOptions}>
                        <Outer.Screen name="Frame" component={Frame} />
                      </Outer.Navigator>
                    </NavigationContainer>
                  </HomeOutletContext.Provider>
                  <UpdateNotice site={services.site} />
                </DialogHost>
              </StringsProvider>
            </ServicesProvider>
          </ReducedMotionContext.Provider>
        </PaperProvider>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}

/** The inner stack's pages, bottom first, as the root holds them now. */
export function innerPages(ref: AppNavigationRef): string[] {
  if (!ref.isReady()) return [];
  const inner = ref.getRootState()?.routes[0]?.state;
  return inner?.routes.map((route) => route.name) ?? [];
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
