export * from './types';
export { analytics } from './analytics';
