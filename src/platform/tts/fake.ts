import type {
  EngineVoice,
  EngineVoiceList,
  SpeakOptions,
  TtsEngine,
  TtsPort,
  VoiceCheck,
  VoiceState,
} from './types';

/** A voice check whose state the test sets. */
export class FakeVoiceCheck implements VoiceCheck {
  private current: VoiceState;
  private readonly listeners = new Set<() => void>();

  constructor(initial: VoiceState = 'available') {
    this.current = initial;
  }

  state(): VoiceState {
    return this.current;
  }

  set(state: VoiceState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }
}

/** An engine's voice list that loads when told to. */
export class FakeVoiceList implements EngineVoiceList {
  private voices: readonly EngineVoice[] | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(voices?: readonly EngineVoice[]) {
    if (voices) this.voices = voices;
  }

  current(): readonly EngineVoice[] | null {
    return this.voices;
  }

  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  /** The engine's list arrives (or changes). */
  load(voices: readonly EngineVoice[]): void {
    this.voices = voices;
    for (const listener of [...this.listeners]) listener();
  }
}

export interface FakeUtterance {
  readonly text: string;
  /** The volume control's level when the speech was requested, if one was given. */
  readonly heardAt: number | null;
  /** Whether the engine was in wait-for-completion mode. */
  readonly awaited: boolean;
  readonly options?: SpeakOptions;
  settled: boolean;
  /** Taken back through its signal before it settled. */
  withdrawn?: boolean;
  finish(): void;
  fail(error?: Error): void;
}

type Behaviour = 'finish' | 'fail' | 'hang' | 'manual';

/**
 * A speech engine for tests. Every phrase is recorded with the volume it was
 * heard at. By default speech finishes a moment after it starts; the next
 * calls can be told to fail or to hang, or all of them to wait for `finish`.
 */
export class FakeTts implements TtsPort {
  readonly utterances: FakeUtterance[] = [];
  enginesCreated = 0;
  manual = false;
  /** Like a phone's: the engine sets the fixed volume itself. */
  ownsVolume = false;
  readonly voice = new FakeVoiceCheck();
  /** Like Android's: the engine plays the chime itself. */
  ownsChime = false;
  voices?: FakeVoiceList;
  /** How long before its boundary the port wants a phrase; set, a phrase's words wait for its `at`, like a phone's. */
  leadMs?: number;
  /** How long each engine takes to confirm its wait-for-completion mode. */
  completionModeTakesMs = 0;
  private hangModes = 0;
  private readonly next: { behaviour: Behaviour; error?: Error }[] = [];

  constructor(
    private readonly volume?: { level: number | null },
    /** The wall clock the engine tells its starts by. */
    private readonly now: () => number = Date.now,
  ) {}

  failNext(error = new Error('synthesis-failed')): void {
    this.next.push({ behaviour: 'fail', error });
  }

  /** The next speech never ends nor fails. */
  hangNext(): void {
    this.next.push({ behaviour: 'hang' });
  }

  /** The next engine never confirms its wait-for-completion mode. */
  hangCompletionModeNext(): void {
    this.hangModes += 1;
  }

  /** Failures and hangs asked for and not yet met are called off; speech ends by itself again. */
  heal(): void {
    this.next.length = 0;
    this.hangModes = 0;
    this.completionModeTakesMs = 0;
    this.manual = false;
  }

  get spoken(): string[] {
    return this.utterances.map((u) => u.text);
  }

  /** Phrases requested but not yet finished or failed. */
  get speaking(): FakeUtterance[] {
    return this.utterances.filter((u) => !u.settled);
  }

  createEngine(): TtsEngine {
    this.enginesCreated += 1;
    let awaitCompletion = false;
    const hangs = this.hangModes > 0;
    if (hangs) this.hangModes -= 1;
    const takesMs = this.completionModeTakesMs;
    return {
      awaitSpeakCompletion: async (on) => {
        if (hangs) await new Promise<void>(() => undefined);
        if (takesMs > 0) await new Promise((done) => setTimeout(done, takesMs));
        awaitCompletion = on;
      },
      speak: (text, given) =>
        new Promise<void>((resolve, reject) => {
          // The start listener and the signal are the caller's business, not part of what was asked.
          const { onStart, signal, ...options } = given ?? {};
          const planned = this.next.shift() ?? { behaviour: this.manual ? 'manual' : 'finish' };
          const utterance: FakeUtterance = {
            text,
            heardAt: this.volume ? this.volume.level : null,
            awaited: awaitCompletion,
            options: given && options,
            settled: false,
            finish() {
              if (utterance.settled) return;
              utterance.settled = true;
              resolve();
            },
            fail(error = new Error('synthesis-failed')) {
              if (utterance.settled) return;
              utterance.settled = true;
              reject(error);
            },
          };
          this.utterances.push(utterance);
          // Taken back like a phone's: only before its words begin.
          let begun = false;
          const cancel = () => {
            if (begun || utterance.settled) return;
            utterance.withdrawn = true;
            utterance.fail(
              Object.assign(new Error('Not spoken: cancelled'), { code: 'ERR_CANCELLED' }),
            );
          };
          if (signal?.aborted) cancel();
          else signal?.addEventListener('abort', cancel);
          const begin = () => {
            if (utterance.settled) return;
            begun = true;
            // An engine that fails or hangs never says it began.
            if (planned.behaviour !== 'fail' && planned.behaviour !== 'hang') onStart?.(this.now());
            if (!awaitCompletion) {
              utterance.settled = true;
              resolve();
            } else if (planned.behaviour === 'finish') {
              void Promise.resolve().then(() => utterance.finish());
            } else if (planned.behaviour === 'fail') {
              void Promise.resolve().then(() => utterance.fail(planned.error));
            }
          };
          // With a lead, like a phone's module: the words wait for the moment they are for.
          const holdMs = this.leadMs && given?.at !== undefined ? given.at - this.now() : 0;
          if (holdMs > 0) setTimeout(begin, holdMs);
          else begin();
        }),
    };
  }
}
