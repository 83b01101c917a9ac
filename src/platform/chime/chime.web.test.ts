import { type AudioContextLike, createWebChime } from './chime.web';

type Ramp = [string, number, number];

/** An audio context on its own clock; the output lags the context by `latencyS`. */
class FakeAudioContext implements AudioContextLike {
  state = 'running';
  currentTime = 0;
  readonly baseLatency = 0.01;
  readonly outputLatency = 0.03;
  allowResume = true;
  readonly notes: { frequency: number; start: number; stop: number; ramps: Ramp[] }[] = [];
  readonly destination = { connect: () => this.destination };

  async resume() {
    if (this.allowResume) this.state = 'running';
  }
  createOscillator() {
    const note = { frequency: 0, start: NaN, stop: NaN, ramps: [] as Ramp[] };
    this.notes.push(note);
    const node = {
      type: '',
      frequency: {
        set value(v: number) {
          note.frequency = v;
        },
      },
      connect: (next: unknown) => next,
      start: (when: number) => (note.start = when),
      stop: (when: number) => (note.stop = when),
    };
    return node as never;
  }
  createGain() {
    const ramps: Ramp[] = [];
    const note = () => this.notes[this.notes.length - 1];
    return {
      gain: {
        value: 1,
        setValueAtTime: (v: number, t: number) => ramps.push(['set', v, t]),
        linearRampToValueAtTime: (v: number, t: number) => ramps.push(['linear', v, t]),
        exponentialRampToValueAtTime: (v: number, t: number) => {
          ramps.push(['exponential', v, t]);
          note().ramps = ramps;
        },
      },
      connect: (next: unknown) => next,
    } as never;
  }
}

function setup() {
  const context = new FakeAudioContext();
  // At 10:14:59.000 the context has run 3 s; what it makes is heard 40 ms later.
  const wallAtZero = Date.UTC(2024, 0, 15, 15, 14, 59) - 3_000;
  context.currentTime = 3;
  const chime = createWebChime({
    context: () => context,
    now: () => wallAtZero + context.currentTime * 1000,
  });
  /** Wall-clock ms at which a context time is heard. */
  const heardAt = (contextTime: number) => wallAtZero + (contextTime + 0.04) * 1000;
  return { context, chime, heardAt };
}

const BOUNDARY = Date.UTC(2024, 0, 15, 15, 15);

describe('web chime', () => {
  it('ends, as heard, within 10 ms of the boundary on the audio clock, two notes with an attack and a decay', async () => {
    const { context, chime, heardAt } = setup();
    expect(await chime.play(BOUNDARY, 0.5)).toBe('scheduled');
    expect(context.notes).toHaveLength(2);
    const end = Math.max(...context.notes.map((n) => n.stop));
    expect(Math.abs(heardAt(end) - BOUNDARY)).toBeLessThan(10);
    const start = Math.min(...context.notes.map((n) => n.start));
    expect(end - start).toBeCloseTo(chime.durationMs / 1000, 3);
    for (const note of context.notes) {
      const [set, attack, decay] = note.ramps;
      expect([set[0], attack[0], decay[0]]).toEqual(['set', 'linear', 'exponential']);
      expect(attack[2] - set[2]).toBeLessThan(0.02);
      expect(decay[2]).toBeCloseTo(note.stop, 6);
      // Quieter at a lower level, never above the peak at full.
      expect(attack[1]).toBeCloseTo(0.2, 6);
    }
  });

  it('is held back, with nothing scheduled, while the browser keeps audio until a tap', async () => {
    jest.useFakeTimers();
    try {
      const { context, chime } = setup();
      context.state = 'suspended';
      context.allowResume = false;
      const outcome = chime.play(BOUNDARY, 1);
      await jest.advanceTimersByTimeAsync(200);
      expect(await outcome).toBe('held-back');
      expect(context.notes).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('plays once the browser lets a held context go on (after a tap)', async () => {
    const { context, chime } = setup();
    context.state = 'suspended';
    expect(await chime.play(BOUNDARY, 1)).toBe('scheduled');
  });

  it('is too late when the tone would have to have started already', async () => {
    const { context, chime } = setup();
    expect(await chime.play(BOUNDARY - 1_000 + 500, 1)).toBe('too-late');
    expect(context.notes).toEqual([]);
  });

  it('is unavailable without Web Audio', async () => {
    const chime = createWebChime({ context: () => null, now: Date.now });
    expect(await chime.play(BOUNDARY, 1)).toBe('unavailable');
  });
});
