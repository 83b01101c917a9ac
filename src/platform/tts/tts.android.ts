import { ambrevoSystem, type AmbrevoSystemModule } from '../../../modules/ambrevo-system';
import { fireAndForget } from '../../shared/fire-and-forget';
import { volume as androidVolume } from '../volume/volume.android';
import { CompletionModeEngine } from './completion-mode';
import type { TtsPort } from './types';

interface Volume {
  settled(): Promise<void>;
}

/**
 * The system module makes a speech engine of its own for each phrase, in the
 * voice service's process: unlike expo-speech's, it doesn't die with the
 * Activity, so the service keeps speaking after the app's screen is gone.
 * A phrase waits for the fixed volume asked just before it to be in effect.
 */
class SystemSpeechEngine extends CompletionModeEngine {
  constructor(
    private readonly system: AmbrevoSystemModule | null,
    private readonly volume: Volume,
  ) {
    super();
  }

  protected async say(text: string, waiting: boolean): Promise<void> {
    if (this.system == null) throw new Error('The system module is not built into this app');
    await this.volume.settled();
    const spoken = this.system.speak(text, null);
    if (waiting) await spoken;
    else fireAndForget(spoken);
  }
}

export function createAndroidTts(
  system: AmbrevoSystemModule | null = ambrevoSystem(),
  volume: Volume = androidVolume,
): TtsPort {
  return { createEngine: () => new SystemSpeechEngine(system, volume) };
}

export const tts: TtsPort = createAndroidTts();
