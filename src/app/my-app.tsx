import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StringsProvider } from '../l10n/strings';
import { DialogHost } from '../navigation/dialog-host';
import {
  NestedNavigatorWithPopKey,
  createPageStackKey,
  type PageStackKey,
} from '../navigation/nested-navigator';
import { PageWrapperContext, type PageEntry, type PageWrapper } from '../navigation/pages';
import { PaperIcon } from './paper-icon';
import { ErrorBoundary } from './error-boundary';
import { appPages, type AppPages } from './pages';
import { AppServicesContext, type AppServices } from './services';
import { theme } from './theme';

export const appTitle = 'Ambrevo';

export interface MyAppProps {
  services: AppServices;
  pages?: AppPages;
  /** Keys of the outer and the inner page stack; made here when not given. */
  outerKey?: PageStackKey;
  innerKey?: PageStackKey;
}

const withBoundary: PageWrapper = (entry: PageEntry, page: ReactElement) => (
  <ErrorBoundary where={entry.name}>{page}</ErrorBoundary>
);

// Browsers keep the inner stack in their history, so their back button walks it.
function linkingFor(pages: AppPages): LinkingOptions<ReactNavigation.RootParamList> | undefined {
  if (Platform.OS !== 'web') return undefined;
  const inner = [pages.first, ...pages.others];
  return {
    prefixes: [],
    config: {
      screens: {
        Frame: {
          path: '',
          initialRouteName: pages.first.name,
          screens: Object.fromEntries(
            inner.map((entry) => [entry.name, entry.path ?? entry.name.toLowerCase()]),
          ),
        },
      },
    },
  };
}

/**
 * The application root: theme, texts, the dialog layer over everything, and
 * the two nested page stacks, the inner one starting with the home screen.
 */
export function MyApp({ services, pages = appPages, outerKey, innerKey }: MyAppProps) {
  const [keys] = useState(() => ({
    outer: outerKey ?? createPageStackKey(),
    inner: innerKey ?? createPageStackKey(),
  }));
  const [layout] = useState(() => {
    // The page frame: a plain full-screen page whose body is the inner stack.
    const PageFrame = () => (
      <View style={styles.frame}>
        <NestedNavigatorWithPopKey
          popKey={keys.inner}
          firstPage={pages.first}
          pages={pages.others}
        />
      </View>
    );
    return { frame: { name: 'Frame', page: PageFrame } as PageEntry, linking: linkingFor(pages) };
  });

  return (
    <ErrorBoundary where="MyApp">
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={{ icon: PaperIcon }}>
          <AppServicesContext.Provider value={services}>
            <StringsProvider locale={services.locale}>
              <DialogHost>
                <PageWrapperContext.Provider value={withBoundary}>
                  <NavigationContainer
                    linking={layout.linking}
                    documentTitle={{ formatter: () => appTitle }}
                  >
                    <NestedNavigatorWithPopKey popKey={keys.outer} firstPage={layout.frame} />
                  </NavigationContainer>
                </PageWrapperContext.Provider>
              </DialogHost>
            </StringsProvider>
          </AppServicesContext.Provider>
        </PaperProvider>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
