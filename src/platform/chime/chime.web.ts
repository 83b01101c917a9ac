import type { ChimeOutcome, ChimePort } from './types';

/** The parts of the Web Audio API that the chime uses. */
export interface AudioParamLike {
  value: number;
  setValueAtTime(value: number, time: number): unknown;
  linearRampToValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
}

export interface AudioNodeLike {
  connect(destination: AudioNodeLike): AudioNodeLike;
}

export interface OscillatorLike extends AudioNodeLike {
  type: string;
  frequency: AudioParamLike;
  start(when: number): void;
  stop(when: number): void;
}

export interface AudioContextLike {
  readonly currentTime: number;
  readonly state: string;
  readonly destination: AudioNodeLike;
  /** Seconds from the context's processing to its output, and from the output to the speakers. */
  readonly baseLatency?: number;
  readonly outputLatency?: number;
  resume(): Promise<void>;
  createOscillator(): OscillatorLike;
  createGain(): AudioNodeLike & { gain: AudioParamLike };
}

export interface WebChimeOptions {
  /** The page's one audio context, made when first asked for; null where there is none. */
  context: () => AudioContextLike | null;
  /** Wall clock, ms. */
  now: () => number;
}

// [frequency in Hz, start and length in s from the chime's start]: a falling major third.
const NOTES: readonly (readonly [number, number, number])[] = [
  [880, 0, 0.28],
  [698.46, 0.3, 0.3],
];
const CHIME_S = 0.6;
const ATTACK_S = 0.012;
const PEAK = 0.4;
// A held context asked to resume answers at once where the browser allows it.
const RESUME_WAIT_MS = 150;
// Silence for an exponential ramp, which can't reach 0.
const FLOOR = 0.0001;

/**
 * The audio clock's time whose sample is heard at a wall-clock instant: what
 * is scheduled now is heard the context's latencies later.
 */
export function contextTimeAt(context: AudioContextLike, wallMs: number, now: number): number {
  const latency = (context.baseLatency ?? 0) + (context.outputLatency ?? 0);
  return context.currentTime + (wallMs - now) / 1000 - latency;
}

async function running(context: AudioContextLike): Promise<boolean> {
  if (context.state === 'running') return true;
  // Made before the page's first tap, the context is held; after one, it may go on.
  await Promise.race([
    context.resume().catch(() => undefined),
    new Promise((done) => setTimeout(done, RESUME_WAIT_MS)),
  ]);
  return context.state === 'running';
}

function scheduleNote(
  context: AudioContextLike,
  [frequency, offset, length]: readonly [number, number, number],
  start: number,
  peak: number,
): void {
  const oscillator = context.createOscillator();
  oscillator.type = 'sine';
  oscillator.frequency.value = frequency;
  const gain = context.createGain();
  const from = start + offset;
  gain.gain.setValueAtTime(FLOOR, from);
  gain.gain.linearRampToValueAtTime(peak, from + ATTACK_S);
  gain.gain.exponentialRampToValueAtTime(FLOOR, from + length);
  oscillator.connect(gain).connect(context.destination);
  oscillator.start(from);
  oscillator.stop(from + length);
}

/**
 * Two sine notes with a short attack and decay, made in code and scheduled
 * on the audio clock, so that the tone ends on its moment whatever the main
 * thread does meanwhile.
 */
export function createWebChime(options: WebChimeOptions): ChimePort {
  return {
    durationMs: CHIME_S * 1000,
    // The tone, and room for a wake-up that comes late and a held context's answer.
    leadMs: 1_000,
    async play(endAtMs: number, level: number): Promise<ChimeOutcome> {
      const context = options.context();
      if (!context) return 'unavailable';
      if (!(await running(context))) return 'held-back';
      const end = contextTimeAt(context, endAtMs, options.now());
      const start = end - CHIME_S;
      if (start < context.currentTime) return 'too-late';
      const peak = PEAK * Math.min(1, Math.max(0, level));
      for (const note of NOTES) scheduleNote(context, note, start, peak);
      return 'scheduled';
    },
  };
}

let shared: AudioContextLike | null | undefined;

export const chime: ChimePort = createWebChime({
  context: () => {
    if (shared === undefined) {
      const Context = globalThis.AudioContext as (new () => AudioContextLike) | undefined;
      shared = Context ? new Context() : null;
    }
    return shared;
  },
  now: () => Date.now(),
});
