import type { VoiceCheck } from '../platform/tts';
import { describeError } from '../shared/log';
import { buildPhrase } from './phrase';
import { createTime, type WallClock } from './time';
import type { Speaking } from './speaking-style';
import { createTts, type TtsDeps } from './tts';

export interface HearNow {
  /** The phrase with that intro as it would be spoken now. */
  phrase(intro: string): string;
  /**
   * Speaks the phrase at once as the settings ask (its chime first), unless
   * its last one is still speaking. True when it speaks, false when ignored.
   */
  speak(speaking: Speaking): boolean;
  /** Whether the engine has a voice for the phrase; always `unknown` where it can't tell. */
  voice: VoiceCheck;
}

const CANT_TELL: VoiceCheck = {
  state: () => 'unknown',
  subscribe: () => ({ cancel: () => undefined }),
};

/**
 * The settings' "Hear it now": a speaker of its own beside the voice
 * service's, which it never waits for; the fixed volume's save and restore
 * is the runtime's one (platform/volume/series), whoever speaks.
 */
export function createHearNow(deps: TtsDeps & { clock: WallClock }): HearNow {
  const speaker = createTts(deps);
  const time = createTime(deps.clock);
  const phrase = (intro: string) => buildPhrase(intro, time.getTime());
  let speaking = false;
  return {
    phrase,
    voice: deps.tts.voice ?? CANT_TELL,
    speak({ intro, style }) {
      if (speaking) return false;
      speaking = true;
      speaker
        .speak(phrase(intro), style)
        .catch((error) => deps.log(`Speech failed: ${describeError(error)}`))
        .finally(() => {
          speaking = false;
        });
      return true;
    },
  };
}
