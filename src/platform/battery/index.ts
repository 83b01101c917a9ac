export * from './types';
export { battery } from './battery';
