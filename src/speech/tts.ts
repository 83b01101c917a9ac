import type { SpeechStartListener, TtsPort } from '../platform/tts';
import type { VolumePort } from '../platform/volume';
import type { Log } from '../shared/log';
import { createFixedVolume } from './fixed-volume';
import { NotDueError, PLATFORM_CALL_LIMIT_MS, withinBound } from './within-bound';

export { NotDueError, PLATFORM_CALL_LIMIT_MS, SpeechTimeoutError } from './within-bound';

export interface TtsDeps {
  tts: TtsPort;
  volume: VolumePort;
  log: Log;
}

/** However long the text, one announcement never holds the speech path longer. */
export const SPEECH_CEILING_MS = 120_000;
// Kept between the end of a call's own limits and the queue's, so that a
// stuck phrase has left its volume series before the queue lets the next one in.
const SETTLE_MARGIN_MS = 1_000;

/**
 * How long a phrase may take before its speech counts as lost: generous for
 * any intro a user might type, short enough that a stuck engine gives the
 * user's volume back and lets the next announcement through.
 */
export function speechBoundMs(text: string): number {
  return Math.min(15_000 + 200 * text.length, SPEECH_CEILING_MS);
}

/**
 * How long the announcement queue waits on one `speak` call before it goes
 * on. The call's own limits (the volume read, the completion mode, the speech
 * and the restore) always end it at least a margin sooner.
 */
export function announcementBoundMs(text: string): number {
  return Math.min(
    speechBoundMs(text) + 3 * PLATFORM_CALL_LIMIT_MS + SETTLE_MARGIN_MS,
    SPEECH_CEILING_MS,
  );
}

/** The longest the speech itself may take once it starts `elapsedMs` into the call. */
function speechLimitMs(text: string, elapsedMs: number): number {
  const left = announcementBoundMs(text) - PLATFORM_CALL_LIMIT_MS - SETTLE_MARGIN_MS - elapsedMs;
  return Math.max(0, Math.min(speechBoundMs(text), left));
}

export function createTts({ tts, volume, log }: TtsDeps) {
  const fixedVolume = createFixedVolume(volume, log);

  return {
    /**
     * Speaks the text, at the given percent of full volume if one is given,
     * and completes when the speech has ended, within a bound that no text
     * can push past two minutes. The user's volume is put back after the
     * speech whether it ended well or not (when it could be read); the
     * completion still carries the engine's error. `due` is asked last, as
     * the phrase goes to the engine, after every wait: a reason ends the call
     * with a NotDueError, unspoken.
     */
    async speak(
      text: string,
      volumePercent?: number | null,
      at?: number,
      onStart?: SpeechStartListener,
      due?: () => string | null,
    ): Promise<void> {
      log(`Tss speaking: ${text}`);
      const started = Date.now();
      let fixed = false;
      if (volumePercent != null && !tts.ownsVolume) {
        fixed = await fixedVolume.fix(volumePercent / 100);
      }
      try {
        const engine = tts.createEngine();
        await withinBound(
          engine.awaitSpeakCompletion(true),
          PLATFORM_CALL_LIMIT_MS,
          'completion mode hung',
        );
        const why = due?.() ?? null;
        if (why !== null) throw new NotDueError(why);
        const options = tts.ownsVolume ? { at, volumePercent, onStart } : { at, onStart };
        await withinBound(engine.speak(text, options), speechLimitMs(text, Date.now() - started));
      } finally {
        if (fixed) await fixedVolume.release();
      }
    },
  };
}

export type TtsSpeaker = ReturnType<typeof createTts>;
