import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { AppLocalizations } from '../l10n/app-localizations';
import { useStrings } from '../l10n/strings';
import { fadeDurationMs } from '../navigation/fade-route';
import type { PageComponents } from '../navigation/nested-navigator';
import { site } from '../platform/site';
import { HomeScreen } from '../screens/home/home-screen';
import { Page } from '../screens/page';
import { Waiting } from '../screens/waiting';
import { PageHeader } from '../screens/page-header';
import { lazyPage, lazyPart, prefetchWhenIdle, type FailedProps, type LazyPageViews } from './lazy';

/**
 * Everything but the home screen, fetched once the home screen is on screen
 * and idle, so that the clock shows sooner. The rate prompt's check waits
 * for it when it isn't here yet.
 */
export const deferredChunk = lazyPart(() => import('./deferred'));

type Title = (strings: AppLocalizations) => string;

/** The page's title bar with a way back, over what the page shows while it has no code. */
function PageFrame({ title, children }: { title: Title; children: ReactNode }) {
  const strings = useStrings();
  return (
    <Page title={title(strings)}>
      <PageHeader title={title(strings)} />
      <View style={styles.centre}>{children}</View>
    </Page>
  );
}

/** While its chunk comes: a spinner; when it didn't come: why, read out, and the way on. */
function placeholderViews(title: Title): LazyPageViews {
  function WaitingPage() {
    return (
      <PageFrame title={title}>
        <Waiting />
      </PageFrame>
    );
  }
  function FailedPage({ replaced, onPress }: FailedProps) {
    const strings = useStrings();
    return (
      <PageFrame title={title}>
        <Text
          variant="bodyLarge"
          role="alert"
          accessibilityLiveRegion="assertive"
          style={styles.message}
        >
          {strings.page_load_failed}
        </Text>
        <Button mode="contained" onPress={onPress} contentStyle={styles.button}>
          {replaced ? strings.reload : strings.try_again}
        </Button>
      </PageFrame>
    );
  }
  return { Waiting: WaitingPage, Failed: FailedPage, fadeDurationMs };
}

function FirstPage() {
  useEffect(() => prefetchWhenIdle([deferredChunk]), []);
  return <HomeScreen />;
}

/** Every page of the app, by the name `Navigation.goTo` opens it with. */
export const appPages: PageComponents = {
  Home: FirstPage,
  Settings: lazyPage(
    deferredChunk,
    (chunk) => chunk.SettingsScreen,
    placeholderViews((strings) => strings.settings_title),
    site,
  ),
  SettingsContact: lazyPage(
    deferredChunk,
    (chunk) => chunk.SettingsContactScreen,
    placeholderViews((strings) => strings.contacts),
    site,
  ),
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, padding: 24 },
  message: { textAlign: 'center' },
  // Never smaller than a finger.
  button: { minHeight: 48 },
});
