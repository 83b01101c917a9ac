export * from './types';
export { volume } from './volume';
