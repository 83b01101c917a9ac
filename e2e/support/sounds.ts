import type { Page } from '@playwright/test';

export interface Heard {
  text: string;
  voice: string | null;
  rate: number;
}

export interface Note {
  /** The page's wall clock when the note was made. */
  madeAt: number;
  /** The audio clock then, and the note's start and stop on it. */
  contextTime: number;
  start: number | null;
  stop: number | null;
}

// Runs in the page before the app, beside the voices the tests give it: each
// utterance's voice and rate, and each note of the Web Audio API, are recorded.
export function soundsOfThePage(): void {
  const w = window as unknown as { __heard: Heard[]; __notes: Note[] };
  w.__heard = [];
  w.__notes = [];
  // A real utterance takes only the browser's own voice objects.
  Object.defineProperty(SpeechSynthesisUtterance.prototype, 'voice', {
    configurable: true,
    get(this: { __voice?: unknown }) {
      return this.__voice ?? null;
    },
    set(this: { __voice?: unknown }, voice: unknown) {
      this.__voice = voice;
    },
  });
  // Whichever of the test's scripts runs first, each utterance is recorded here, then spoken.
  let speak = speechSynthesis.speak.bind(speechSynthesis);
  const recording = (utterance: SpeechSynthesisUtterance) => {
    const voice = utterance.voice as { voiceURI?: string } | null;
    w.__heard.push({ text: utterance.text, voice: voice?.voiceURI ?? null, rate: utterance.rate });
    speak(utterance);
  };
  Object.defineProperty(speechSynthesis, 'speak', {
    configurable: true,
    get: () => recording,
    set: (next: typeof speak) => {
      speak = next;
    },
  });
  const makeOscillator = AudioContext.prototype.createOscillator;
  AudioContext.prototype.createOscillator = function (this: AudioContext) {
    const oscillator = makeOscillator.call(this);
    const note: Note = {
      madeAt: Date.now(),
      contextTime: this.currentTime,
      start: null,
      stop: null,
    };
    w.__notes.push(note);
    const start = oscillator.start.bind(oscillator);
    const stop = oscillator.stop.bind(oscillator);
    oscillator.start = (when?: number) => {
      note.start = when ?? null;
      start(when);
    };
    oscillator.stop = (when?: number) => {
      note.stop = when ?? null;
      stop(when);
    };
    return oscillator;
  };
}

/** What was handed to speech, with its voice and rate. */
export const heard = (page: Page) =>
  page.evaluate(() => (window as unknown as { __heard: Heard[] }).__heard);
/** The notes made with the Web Audio API. */
export const notes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notes: Note[] }).__notes);
