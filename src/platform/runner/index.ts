export * from './types';
export { runner } from './runner';
