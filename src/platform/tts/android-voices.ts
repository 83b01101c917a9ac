import { createEngineVoiceList } from './listed-voices';
import type { EngineVoice, EngineVoiceList } from './types';

/** One of the Android engine's voices, as the system module lists it. */
export interface NativeVoice {
  /** The engine's identifier, such as "en-us-x-iol-local": what `tts_voice` stores. */
  name: string;
  /** Its locale, a BCP 47 tag. */
  locale: string;
  /** It needs the network to speak. */
  network: boolean;
}

/**
 * What a person is shown of Android's voices, whose names are identifiers:
 * the locale's name and a number, the voices that need no network first.
 */
export function androidVoiceChoices(
  voices: readonly NativeVoice[],
  localeName: (tag: string) => string,
): EngineVoice[] {
  const ordered = [...voices].sort(
    (a, b) =>
      Number(a.network) - Number(b.network) ||
      a.locale.localeCompare(b.locale) ||
      a.name.localeCompare(b.name),
  );
  const counts = new Map<string, number>();
  return ordered.map((voice) => {
    const n = (counts.get(voice.locale) ?? 0) + 1;
    counts.set(voice.locale, n);
    return { id: voice.name, name: `${localeName(voice.locale)} ${n}`, lang: voice.locale };
  });
}

/** The locale's name in the phone's language, or the tag itself where Intl can't name it. */
export function displayLocale(tag: string): string {
  try {
    return new Intl.DisplayNames(undefined, { type: 'language' }).of(tag) ?? tag;
  } catch {
    return tag;
  }
}

/** The engine's voices, asked for once, the first time anyone wants them. */
export function createAndroidVoiceList(
  load: () => Promise<readonly NativeVoice[]>,
  localeName: (tag: string) => string = displayLocale,
): EngineVoiceList {
  return createEngineVoiceList(async () => androidVoiceChoices(await load(), localeName));
}
