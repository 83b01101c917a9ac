export * from './types';
export { entryStorage } from './entry-storage';
