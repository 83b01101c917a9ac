import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { LinksPort } from './types';

// android.content.Intent flags
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;
const FLAG_ACTIVITY_REQUIRE_NON_BROWSER = 0x00000400;

/**
 * The non-browser mode asks Android for an app other than a browser (the
 * social network's own app); when none is installed it fails the way
 * Linking fails for an address that nothing can open.
 */
export const links: LinksPort = {
  async openUrl(url, mode = 'platformDefault') {
    if (mode !== 'externalNonBrowserApplication') {
      await Linking.openURL(url);
      return;
    }
    try {
      await startActivityAsync('android.intent.action.VIEW', {
        data: url,
        flags: FLAG_ACTIVITY_NEW_TASK | FLAG_ACTIVITY_REQUIRE_NON_BROWSER,
      });
    } catch (cause) {
      throw new Error(`Could not open URL '${url}': no app other than a browser handles it`, {
        cause,
      });
    }
  },
};
