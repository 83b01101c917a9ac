import type { SpeechStartListener, TtsPort } from '../platform/tts';
import type { VolumePort } from '../platform/volume';
import { volumeSeriesOf } from '../platform/volume/series';
import { describeError, type Log } from '../shared/log';

export interface TtsDeps {
  tts: TtsPort;
  volume: VolumePort;
  log: Log;
}

/** However long the text, one announcement never holds the speech path longer. */
export const SPEECH_CEILING_MS = 120_000;
/** Each call to the platform around the speech (volume, completion mode, restore) gets this long. */
export const PLATFORM_CALL_LIMIT_MS = 5_000;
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

export class SpeechTimeoutError extends Error {
  constructor(what = 'speech did not finish in time') {
    super(what);
    this.name = 'SpeechTimeoutError';
  }
}

function withinBound<T>(work: Promise<T>, ms: number, what?: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new SpeechTimeoutError(what)), ms);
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
  // The fixed level is not waited for; its failure still leaves a trace.
  const setVolumeLogged = (level: number) =>
    volume.setVolume(level).catch((error) => log(`Volume not set: ${describeError(error)}`));

  // Calls at a fixed volume that overlap, from this speaker or another one
  // of the runtime, share one save and restore: the user's volume is never lost.
  const series = volumeSeriesOf(volume);

  const readUserLevel = async () => {
    if (series.restoring) await series.restoring;
    return withinBound(volume.getVolume(), PLATFORM_CALL_LIMIT_MS, 'volume read hung');
  };

  /**
   * The user's level before the series, or undefined when no fixed volume
   * can be used now. A call that joins while the first one still reads waits
   * for that read, so that nobody sets a fixed level before it is saved.
   */
  const joinSeries = async (): Promise<number | null | undefined> => {
    series.holders += 1;
    if (series.holders === 1) series.reading = readUserLevel();
    try {
      return await series.reading!;
    } catch (error) {
      series.holders -= 1;
      if (series.holders === 0) series.reading = null;
      if (!(error instanceof SpeechTimeoutError)) throw error;
      log('Volume not read in time, speaking at the current volume');
      return undefined;
    }
  };

  /** Completes once the user's level is back, or its request has had its time. */
  const leaveSeries = async (): Promise<void> => {
    series.holders -= 1;
    if (series.holders > 0) return;
    const reading = series.reading;
    series.reading = null;
    const level = await reading;
    if (level == null) return;
    const restore = withinBound(setVolumeLogged(level), PLATFORM_CALL_LIMIT_MS).catch(() =>
      log('Volume not put back in time'),
    );
    series.restoring = restore;
    await restore;
    if (series.restoring === restore) series.restoring = null;
  };

  return {
    /**
     * Speaks the text, at the given percent of full volume if one is given,
     * and completes when the speech has ended, within a bound that no text
     * can push past two minutes. The user's volume is put back after the
     * speech whether it ended well or not (when it could be read); the
     * completion still carries the engine's error.
     */
    async speak(
      text: string,
      volumePercent?: number | null,
      at?: number,
      onStart?: SpeechStartListener,
    ): Promise<void> {
      log(`Tss speaking: ${text}`);
      const started = Date.now();
      let fixed = false;
      if (volumePercent != null && !tts.ownsVolume) {
        const before = await joinSeries();
        fixed = before !== undefined;
        if (fixed) setVolumeLogged(volumePercent / 100);
      }
      try {
        const engine = tts.createEngine();
        await withinBound(
          engine.awaitSpeakCompletion(true),
          PLATFORM_CALL_LIMIT_MS,
          'completion mode hung',
        );
        const options = tts.ownsVolume ? { at, volumePercent, onStart } : { at, onStart };
        await withinBound(engine.speak(text, options), speechLimitMs(text, Date.now() - started));
      } finally {
        if (fixed) await leaveSeries();
      }
    },
  };
}

export type TtsSpeaker = ReturnType<typeof createTts>;
