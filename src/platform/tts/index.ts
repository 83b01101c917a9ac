export * from './types';
export { tts } from './tts';
