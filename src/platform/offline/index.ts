export * from './types';
export { offline } from './offline';
