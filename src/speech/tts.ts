import type { TtsPort } from '../platform/tts';
import type { VolumePort } from '../platform/volume';
import { describeError, type Log } from '../shared/log';

export interface TtsDeps {
  tts: TtsPort;
  volume: VolumePort;
  log: Log;
}

/**
 * How long a phrase may take before its speech counts as lost: generous for
 * any intro a user might type, short enough that a stuck engine gives the
 * user's volume back and lets the next announcement through.
 */
export function speechBoundMs(text: string): number {
  return 15_000 + 200 * text.length;
}

export class SpeechTimeoutError extends Error {
  constructor() {
    super('speech did not finish in time');
    this.name = 'SpeechTimeoutError';
  }
}

function withinBound<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new SpeechTimeoutError()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export function createTts({ tts, volume, log }: TtsDeps) {
  // Volume requests are not waited for; their failures still leave a trace.
  const setVolumeLogged = (level: number) => {
    volume.setVolume(level).catch((error) => log(`Volume not set: ${describeError(error)}`));
  };

  return {
    /**
     * Speaks the text, at the given percent of full volume if one is given,
     * and completes when the speech has ended. The user's volume is put back
     * after the speech whether it ended well or not (when it could be read);
     * the completion still carries the engine's error.
     */
    async speak(text: string, volumePercent?: number | null): Promise<void> {
      log(`Tss speaking: ${text}`);
      const fixed = volumePercent != null;
      let previous: number | null = null;
      if (fixed) {
        previous = await volume.getVolume();
        setVolumeLogged(volumePercent / 100);
      }
      try {
        const engine = tts.createEngine();
        await engine.awaitSpeakCompletion(true);
        await withinBound(engine.speak(text), speechBoundMs(text));
      } finally {
        if (fixed && previous != null) setVolumeLogged(previous);
      }
    },
  };
}

export type TtsSpeaker = ReturnType<typeof createTts>;
