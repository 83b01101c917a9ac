import {
  ambrevoSystem,
  type AmbrevoSystemModule,
  type SpeakOptions as NativeSpeakOptions,
} from '../../../modules/ambrevo-system';
import { fireAndForget } from '../../shared/fire-and-forget';
import { stepFor, volume as androidVolume } from '../volume/volume.android';
import { createAndroidVoiceList } from './android-voices';
import { voiceCheckOfList } from './listed-voices';
import { CompletionModeEngine } from './completion-mode';
import type { SpeakOptions, TtsPort } from './types';

/**
 * How long before a boundary the phone's speech is prepared: a cold engine
 * takes up to about two seconds to bind. The alarm that wakes the service for
 * it holds a wake lock far longer than this.
 */
export const PHONE_LEAD_MS = 2_000;

// A phrase for a boundary whose engine is ready only after its minute is dropped.
const MINUTE_MS = 60_000;

/** The module's terms for a phrase: its moment on the monotonic clock, its volume step. */
function nativeOptions(
  system: AmbrevoSystemModule,
  at: number | undefined,
  volumePercent: number | null | undefined,
): NativeSpeakOptions {
  const options: NativeSpeakOptions = {};
  if (at !== undefined) {
    options.atMs = at - Date.now() + system.elapsedRealtime();
    options.latestMs = options.atMs + MINUTE_MS;
    options.key = at;
  }
  if (volumePercent != null) {
    options.volumeIndex = stepFor(volumePercent / 100, system.getMusicVolume().max);
  }
  return options;
}

interface Volume {
  settled(): Promise<void>;
}

/**
 * The system module makes a speech engine of its own for each phrase, in the
 * voice service's process: unlike expo-speech's, it doesn't die with the
 * Activity, so the service keeps speaking after the app's screen is gone.
 * The module sets the fixed volume itself, inside audio focus, and hands a
 * boundary's phrase over on the boundary.
 */
let startIds = 0;

class SystemSpeechEngine extends CompletionModeEngine {
  constructor(
    private readonly system: AmbrevoSystemModule | null,
    private readonly volume: Volume,
  ) {
    super();
  }

  protected async say(text: string, waiting: boolean, options?: SpeakOptions): Promise<void> {
    const system = this.system;
    if (system == null) throw new Error('The system module is not built into this app');
    await this.volume.settled();
    const native = nativeOptions(system, options?.at, options?.volumePercent);
    if (options?.voice !== undefined) native.voice = options.voice;
    if (options?.ratePercent !== undefined) native.rate = options.ratePercent / 100;
    // The engine's onStart comes back as an event naming the phrase's start id.
    const onStart = options?.onStart;
    const startId = onStart ? `speech-${++startIds}` : undefined;
    const listening = startId
      ? system.addListener('onSpeechStart', (event) => {
          if (event.id !== startId) return;
          listening?.remove();
          onStart?.(event.atMs);
        })
      : null;
    const spoken = system.speak(text, startId ? { ...native, startId } : native);
    const ended = spoken.finally(() => listening?.remove());
    if (waiting) await ended;
    else fireAndForget(ended);
  }
}

export function createAndroidTts(
  system: AmbrevoSystemModule | null = ambrevoSystem(),
  volume: Volume = androidVolume,
): TtsPort {
  const voices = createAndroidVoiceList(() =>
    system ? system.getVoices() : Promise.reject(new Error('no system module')),
  );
  return {
    createEngine: () => new SystemSpeechEngine(system, volume),
    leadMs: PHONE_LEAD_MS,
    ownsVolume: true,
    voices,
    voice: voiceCheckOfList(voices),
    prepare(at, volumePercent) {
      system?.prepareSpeech(at, nativeOptions(system, at, volumePercent));
    },
  };
}

export const tts: TtsPort = createAndroidTts();
