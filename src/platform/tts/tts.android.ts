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
 * How long before its boundary a phrase goes to the module, which speaks it
 * on its own timer: room for the JavaScript timer that hands it over to be
 * held up (3 s is seen on a phone waking), an engine that takes up to 5 s to
 * bind on older phones, the volume's settle time and the Bluetooth lead-in.
 */
export const PHONE_LEAD_MS = 10_000;

// A phrase for a boundary whose engine is ready only after its minute is dropped.
const MINUTE_MS = 60_000;

let phraseKeys = 0;

/** The module's terms for a phrase: its moment on the monotonic clock, the minute it names, its volume step. */
function nativeOptions(
  system: AmbrevoSystemModule,
  at: number | undefined,
  volumePercent: number | null | undefined,
): NativeSpeakOptions {
  const options: NativeSpeakOptions = { key: `phrase-${++phraseKeys}` };
  if (at !== undefined) {
    options.atMs = at - Date.now() + system.elapsedRealtime();
    options.latestMs = options.atMs + MINUTE_MS;
    // The module checks at its own moment that the clock still shows this minute.
    options.namesMs = at;
    options.namesOffsetMs = system.utcOffsetAt(at);
  }
  if (volumePercent != null) {
    options.volumeIndex = stepFor(volumePercent / 100, system.getMusicVolume().max);
  }
  return options;
}

interface Volume {
  settled(): Promise<void>;
}

/** The module's own code for a phrase taken back before its words began. */
function cancelled(): Error {
  return Object.assign(new Error('Not spoken: cancelled'), { code: 'ERR_CANCELLED' });
}

/**
 * The system module makes a speech engine of its own for each phrase, in the
 * voice service's process: unlike expo-speech's, it doesn't die with the
 * Activity, so the service keeps speaking after the app's screen is gone.
 * The module sets the fixed volume itself, inside audio focus, and a
 * boundary's phrase, handed over at the lead, is spoken on the boundary by
 * the module's own timer.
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
    const signal = options?.signal;
    if (signal?.aborted) throw cancelled();
    const native = nativeOptions(system, options?.at, options?.volumePercent);
    if (options?.voice !== undefined) native.voice = options.voice;
    if (options?.ratePercent !== undefined) native.rate = options.ratePercent / 100;
    if (options?.chime) native.chime = true;
    if (options?.silence?.headphonesOnly) native.headphonesOnly = true;
    if (options?.silence?.respectDnd) native.respectDnd = true;
    const key = native.key!;
    const cancel = () => system.cancelSpeech(key);
    signal?.addEventListener('abort', cancel);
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
    const ended = spoken.finally(() => {
      listening?.remove();
      signal?.removeEventListener('abort', cancel);
    });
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
    // The module plays the chime inside the phrase's audio focus, in place of its lead-in.
    ownsChime: true,
    voices,
    voice: voiceCheckOfList(voices),
  };
}

export const tts: TtsPort = createAndroidTts();
