import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';

import type { AppLocalizations } from '../l10n/app-localizations';
import { useStrings } from '../l10n/strings';
import { fadeDurationMs } from '../navigation/fade-route';
import { Navigation, usePageNavigation } from '../navigation/navigation';
import type { PageComponents } from '../navigation/nested-navigator';
import { HomeScreen } from '../screens/home/home-screen';
import { BackAction } from '../screens/settings/back-action';
import { lazyPage, lazyPart, prefetchWhenIdle } from './lazy';

/**
 * Everything but the home screen, fetched once the home screen is on screen
 * and idle, so that the clock shows sooner. The rate prompt's check waits
 * for it when it isn't here yet.
 */
export const deferredChunk = lazyPart(() => import('./deferred'));

/** What a page shows while its chunk comes: its title bar, a way back and a spinner. */
function waitingPage(title: (strings: AppLocalizations) => string): ComponentType {
  function WaitingPage() {
    const strings = useStrings();
    const navigation = usePageNavigation();
    return (
      <View style={styles.page}>
        <Appbar.Header>
          <BackAction onPress={() => Navigation.pop(navigation)} />
          <Appbar.Content title={title(strings)} />
        </Appbar.Header>
        <View style={styles.centre}>
          <ActivityIndicator />
        </View>
      </View>
    );
  }
  return WaitingPage;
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
    waitingPage((strings) => strings.settings_title),
    fadeDurationMs,
  ),
  SettingsContact: lazyPage(
    deferredChunk,
    (chunk) => chunk.SettingsContactScreen,
    waitingPage((strings) => strings.contacts),
    fadeDurationMs,
  ),
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
