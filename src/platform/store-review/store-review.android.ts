import Constants from 'expo-constants';
import * as Application from 'expo-application';
import { Linking } from 'react-native';

import type { StoreReviewPort } from './types';

/**
 * The store app's details page for this application id. Reviews are written
 * on that same page, so `writeReview` changes nothing here. Without a store
 * app the configured web address of that page is opened instead.
 */
export const storeReview: StoreReviewPort = {
  async openStoreListing(request) {
    const id = request.androidAppId || Application.applicationId;
    if (!id) throw new Error('The application id is unknown');
    try {
      await Linking.openURL(`market://details?id=${encodeURIComponent(id)}`);
    } catch (error) {
      const page = (
        Constants.expoConfig?.extra as { endpoints?: { storePage?: string } } | undefined
      )?.endpoints?.storePage;
      if (!page) throw error;
      await Linking.openURL(page);
    }
  },
};
