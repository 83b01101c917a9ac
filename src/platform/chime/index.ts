export * from './types';
export { chime } from './chime';
