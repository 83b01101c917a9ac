export * from './types';
export { packageInfo } from './package-info';
