import type { StoreListingRequest, StoreReviewPort } from './types';

/** Records each store page request. */
export class FakeStoreReview implements StoreReviewPort {
  readonly requests: StoreListingRequest[] = [];

  async openStoreListing(request: StoreListingRequest): Promise<void> {
    this.requests.push({ ...request });
  }
}
