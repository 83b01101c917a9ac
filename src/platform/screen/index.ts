export * from './types';
export { screen } from './screen';
