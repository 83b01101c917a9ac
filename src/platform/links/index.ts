export * from './types';
export { links } from './links';
