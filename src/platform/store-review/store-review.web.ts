import { endpoints } from '../../shared/endpoints';
import type { StoreListingRequest, StoreReviewPort } from './types';

/**
 * The browser has no app store of its own: it opens the store page address
 * of the build settings in a new tab, if there is one. The review form can't
 * be asked for from here.
 */
export const storeReview: StoreReviewPort = {
  async openStoreListing(_request: StoreListingRequest) {
    if (endpoints.storePage !== '')
      window.open(endpoints.storePage, '_blank', 'noopener,noreferrer');
  },
};
