export * from './types';
export { audioOutput } from './audio-output';
