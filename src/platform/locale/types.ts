import type { Subscription } from '../subscription';

/** The phone's locale information. */
export interface LocalePort {
  /** Preferred locales as BCP 47 tags, in the phone's order. */
  preferredLocales(): string[];
  /** The platform's locale name, e.g. "de_DE" or "it", or null when unknown. */
  localeName(): string | null;
  /** True when the user asks for the 24-hour clock; null when unknown. */
  uses24HourClock(): boolean | null;
  /** Display or language settings changed. */
  onChange(listener: () => void): Subscription;
}
