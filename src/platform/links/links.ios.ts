import { Linking } from 'react-native';

import type { LinksPort } from './types';

/**
 * React Native's Linking can't ask iOS for universal links only, so the
 * non-browser mode opens the address like the default one: iOS hands it to
 * the app that claims it and to Safari otherwise.
 */
export const links: LinksPort = {
  async openUrl(url) {
    await Linking.openURL(url);
  },
};
