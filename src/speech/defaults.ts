import { tts } from '../platform/tts';
import { volume } from '../platform/volume';
import { log } from '../shared/log';
import { createTts } from './tts';

/** Speech through the platform's engine and volume control. */
export const Tts = createTts({ tts, volume, log });
