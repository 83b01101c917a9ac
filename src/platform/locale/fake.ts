import type { Subscription } from '../subscription';
import type { LocalePort } from './types';

/** A phone whose languages and clock setting a test can change. */
export class FakeLocale implements LocalePort {
  private preferred: string[];
  private name: string | null;
  private twentyFour: boolean | null;
  private readonly listeners = new Set<() => void>();

  constructor({
    preferredLocales = ['en-US'],
    localeName = 'en_US',
    uses24HourClock = false,
  }: {
    preferredLocales?: string[];
    localeName?: string | null;
    uses24HourClock?: boolean | null;
  } = {}) {
    this.preferred = preferredLocales;
    this.name = localeName;
    this.twentyFour = uses24HourClock;
  }

  preferredLocales(): string[] {
    return [...this.preferred];
  }

  localeName(): string | null {
    return this.name;
  }

  uses24HourClock(): boolean | null {
    return this.twentyFour;
  }

  onChange(listener: () => void): Subscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  /** The user changes the phone's languages; listeners hear of it. */
  setPreferredLocales(locales: string[]): void {
    this.preferred = locales;
    this.emit();
  }

  /** The user flips the 24-hour setting; listeners hear of it. */
  set24HourClock(on: boolean | null): void {
    this.twentyFour = on;
    this.emit();
  }

  listenerCount(): number {
    return this.listeners.size;
  }

  private emit(): void {
    [...this.listeners].forEach((listener) => listener());
  }
}
