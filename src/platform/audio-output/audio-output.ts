import type { AudioOutputPort } from './types';

/** A browser tells neither the output route nor Do Not Disturb, and iOS runs no voice service. */
export const audioOutput: AudioOutputPort | undefined = undefined;
