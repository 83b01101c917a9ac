import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import type { StoreReviewPort } from './types';

/**
 * The App Store page comes from the store id, or else from the app config's
 * `ios.appStoreUrl`; with neither, a review request falls back to the
 * system's in-app rating sheet and anything else fails.
 */
export const storeReview: StoreReviewPort = {
  async openStoreListing(request) {
    const page = request.iOSAppId
      ? `itms-apps://apps.apple.com/app/id${encodeURIComponent(request.iOSAppId)}`
      : StoreReview.storeUrl();
    if (page) {
      const separator = page.includes('?') ? '&' : '?';
      await Linking.openURL(request.writeReview ? `${page}${separator}action=write-review` : page);
      return;
    }
    if (request.writeReview && (await StoreReview.isAvailableAsync())) {
      await StoreReview.requestReview();
      return;
    }
    throw new Error('No App Store page is configured for this app');
  },
};
