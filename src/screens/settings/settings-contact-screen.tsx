import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useStrings } from '../../l10n/strings';
import { fireAndForget } from '../../shared/fire-and-forget';
import { useServices } from '../services';
import { column, Page } from '../page';
import { PageHeader } from '../page-header';
import { TapRow } from './rows/settings-rows';

/** The four ways to reach the app's maker: store page, e-mail, social page and web site. */
export function SettingsContactScreen() {
  const strings = useStrings();
  const { support, analytics } = useServices();
  const { endpoints } = support;

  useEffect(() => {
    fireAndForget(analytics.logScreenView('Settings contact'));
  }, [analytics, strings]);

  return (
    <Page title={strings.contacts}>
      <PageHeader title={strings.contacts} />
      <ScrollView style={styles.page} contentContainerStyle={column}>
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
          onPress={() => fireAndForget(support.contactMail({ strings }))}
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
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
