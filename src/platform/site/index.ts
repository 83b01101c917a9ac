export * from './types';
export { site } from './site';
