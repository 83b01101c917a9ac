export * from './types';
export { widget } from './widget';
