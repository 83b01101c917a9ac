import type { AppLocalizations } from '../../../l10n/app-localizations';
import type { EngineVoice } from '../../../platform/tts';

/** The engine's voices for a text set's language ("en" takes "en-GB" and "en_US" alike), by name. */
export function voicesForLanguage(voices: readonly EngineVoice[], language: string): EngineVoice[] {
  const primary = (tag: string) => tag.split(/[-_]/)[0].toLowerCase();
  return voices
    .filter((voice) => primary(voice.lang) === language)
    .sort((a, b) => a.name.localeCompare(b.name, language));
}

/**
 * The voice row's second line: the chosen voice's name, or the default once
 * the engine's loaded list no longer has it. Before the list has loaded, the
 * stored identifier is all there is to show.
 */
export function voiceLabel(
  strings: AppLocalizations,
  stored: string,
  voices: readonly EngineVoice[] | null,
): string {
  if (stored === '') return strings.voice_default;
  if (voices === null) return stored;
  return voices.find((voice) => voice.id === stored)?.name ?? strings.voice_default;
}

/** A rate in percent as the slider shows it, with one decimal: "1.5×", "1,5×". */
export function rateText(strings: AppLocalizations, percent: number): string {
  return `${(percent / 100).toFixed(1).replace('.', strings.decimal_separator)}×`;
}
