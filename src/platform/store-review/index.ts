export * from './types';
export { storeReview } from './store-review';
