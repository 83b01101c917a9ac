export * from './types';
export { proximity } from './proximity';
