export * from './types';
export { share } from './share';
