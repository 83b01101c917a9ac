import type { SpeakOptions, TtsEngine } from './types';

/**
 * What each adapter's engine instance holds: whether `speak` waits for the
 * end of the speech. Subclasses only say the text.
 */
export abstract class CompletionModeEngine implements TtsEngine {
  private awaitCompletion = false;

  async awaitSpeakCompletion(on: boolean): Promise<void> {
    this.awaitCompletion = on;
  }

  speak(text: string, options?: SpeakOptions): Promise<void> {
    return this.say(text, this.awaitCompletion, options);
  }

  protected abstract say(text: string, waitForEnd: boolean, options?: SpeakOptions): Promise<void>;
}
