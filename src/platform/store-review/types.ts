export interface StoreListingRequest {
  androidAppId?: string;
  iOSAppId: string;
  writeReview: boolean;
  lookupBeta: boolean;
}

/** Opens this app's page in the platform's app store. */
export interface StoreReviewPort {
  openStoreListing(request: StoreListingRequest): Promise<void>;
}
