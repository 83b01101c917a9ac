import type { ChimePort } from '../platform/chime';
import type { SpeakOptions, SpeechStartListener, TtsPort } from '../platform/tts';
import type { VolumePort } from '../platform/volume';
import type { Log } from '../shared/log';
import { createFixedVolume } from './fixed-volume';
import type { SpeakingStyle } from './speaking-style';
import { NotDueError, PLATFORM_CALL_LIMIT_MS, withinBound } from './within-bound';

export { NotDueError, PLATFORM_CALL_LIMIT_MS, SpeechTimeoutError } from './within-bound';

export interface TtsDeps {
  tts: TtsPort;
  volume: VolumePort;
  log: Log;
  /** Plays the chime for an engine that doesn't itself; absent: no chime. */
  chime?: ChimePort;
}

/** How a phrase is spoken; what is left out is the engine's own way. */
export type PhraseStyle = Partial<SpeakingStyle>;

// A chime asked for at once still needs a moment for the audio to start.
const CHIME_START_MARGIN_MS = 100;

const CHIME_LINES: Record<string, string> = {
  'held-back': 'Chime held back by the browser until a tap, speaking without it',
  'too-late': 'Chime asked for too late, speaking without it',
  unavailable: 'No chime here, speaking without it',
};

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

/** The options an engine is given for a phrase's style, resolved at each call. */
function createOptionsFor(tts: TtsPort, log: Log) {
  /** The voice asked for, unless the engine's loaded list no longer has it. */
  const voiceFor = (style: PhraseStyle): string | undefined => {
    const voice = style.voice ?? undefined;
    const list = voice === undefined ? null : (tts.voices?.current() ?? null);
    if (list && !list.some((v) => v.id === voice)) {
      log(`Voice ${voice} is gone, speaking with the default voice`);
      return undefined;
    }
    return voice;
  };

  const optionsFor = (style: PhraseStyle, at?: number, onStart?: SpeechStartListener) => {
    const options: SpeakOptions = { at, onStart };
    if (tts.ownsVolume) options.volumePercent = style.volumePercent;
    if (tts.ownsChime && style.chime) options.chime = true;
    // Only a silence asked for: an engine then has nothing more to check.
    const { silence } = style;
    if (silence && (silence.headphonesOnly || silence.respectDnd)) options.silence = silence;
    const voice = voiceFor(style);
    if (voice !== undefined) options.voice = voice;
    if (style.ratePercent !== undefined && style.ratePercent !== 100) {
      options.ratePercent = style.ratePercent;
    }
    return options;
  };

  return optionsFor;
}

export function createTts({ tts, volume, log, chime }: TtsDeps) {
  const fixedVolume = createFixedVolume(volume, log);
  const playsChime = (style: PhraseStyle) => style.chime === true && !tts.ownsChime;

  /** The tone ending at `endAtMs`; false when it won't be heard, which the log says. */
  const playChime = async (endAtMs: number, style: PhraseStyle): Promise<boolean> => {
    const outcome = chime ? await chime.play(endAtMs, (style.volumePercent ?? 100) / 100) : null;
    if (outcome === 'scheduled') return true;
    log(CHIME_LINES[outcome ?? 'unavailable']);
    return false;
  };

  const optionsFor = createOptionsFor(tts, log);

  return {
    /**
     * An interval announcement's lead: the chime, for an engine that doesn't
     * play it itself, ends on the boundary `at`, where the speech begins.
     */
    prepare(at: number, style: PhraseStyle): void {
      if (playsChime(style)) void playChime(at, style);
    },

    /**
     * Speaks the text in the style given (a fixed volume, a chime first, a
     * voice, a rate), and completes when the speech has ended, within a bound that no text
     * can push past two minutes. The user's volume is put back after the
     * speech whether it ended well or not (when it could be read); the
     * completion still carries the engine's error. `due` is asked last, as
     * the phrase goes to the engine, after every wait: a reason ends the call
     * with a NotDueError, unspoken.
     */
    async speak(
      text: string,
      style: PhraseStyle = {},
      at?: number,
      onStart?: SpeechStartListener,
      due?: () => string | null,
      signal?: AbortSignal,
    ): Promise<void> {
      log(`Tss speaking: ${text}`);
      const started = Date.now();
      const { volumePercent } = style;
      let fixed = false;
      if (volumePercent != null && !tts.ownsVolume) {
        fixed = await fixedVolume.fix(volumePercent / 100);
      }
      try {
        // A phrase for a boundary had its chime at the lead; one spoken at once has it now.
        if (at === undefined && playsChime(style)) {
          const end = Date.now() + (chime?.durationMs ?? 0) + CHIME_START_MARGIN_MS;
          if (await playChime(end, style)) await sleepUntil(end);
        }
        const engine = tts.createEngine();
        await withinBound(
          engine.awaitSpeakCompletion(true),
          PLATFORM_CALL_LIMIT_MS,
          'completion mode hung',
        );
        const why = due?.() ?? null;
        if (why !== null) throw new NotDueError(why);
        // An engine that holds the phrase until its moment has that wait on top.
        const wait = tts.leadMs ? Math.min(tts.leadMs * 2, Math.max(0, (at ?? 0) - Date.now())) : 0;
        await withinBound(
          engine.speak(text, { ...optionsFor(style, at, onStart), signal }),
          speechLimitMs(text, Date.now() - started) + wait,
        );
      } finally {
        if (fixed) await fixedVolume.release();
      }
    },
  };
}

const sleepUntil = (wallMs: number) =>
  new Promise<void>((done) => setTimeout(done, Math.max(0, wallMs - Date.now())));

export type TtsSpeaker = ReturnType<typeof createTts>;
