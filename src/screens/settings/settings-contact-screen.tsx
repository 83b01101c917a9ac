import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Navigation } from '../../navigation/navigation';
import { useBuildContext } from '../../navigation/use-build-context';
import { fireAndForget } from '../../shared/fire-and-forget';
import { BackAction } from './back-action';
import { TapRow } from './settings-rows';
import { useSettingsServices } from './settings-services';

/** The four ways to reach the app's maker: store page, e-mail, social page and web site. */
export function SettingsContactScreen() {
  const context = useBuildContext();
  const { support, analytics } = useSettingsServices();
  const strings = context.strings;
  const { endpoints } = support;

  useEffect(() => {
    fireAndForget(analytics.logScreenView('Settings contact'));
  }, [analytics, strings]);

  return (
    <View style={styles.page}>
      <Appbar.Header>
        <BackAction onPress={() => Navigation.pop(context)} />
        <Appbar.Content title={strings.contacts} />
      </Appbar.Header>
      <ScrollView style={styles.page}>
        <TapRow
          icon="shop"
          title="Store"
          description={strings.contact_store_page}
          onPress={() => support.launchStoreReview({ writeReview: false })}
        />
        <TapRow
          icon="email"
          title="E-mail"
          description={endpoints.supportEmail}
          onPress={() => fireAndForget(support.contactMail(context))}
        />
        <TapRow
          icon="facebook"
          title="Facebook"
          description={endpoints.socialPage}
          onPress={() => support.openSocialPage()}
        />
        <TapRow
          icon="web"
          title={strings.contact_website}
          description={endpoints.webSite}
          onPress={() => support.openWebSite()}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
