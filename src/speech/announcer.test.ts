import { FakeTts } from '../platform/tts/fake';
import { FakeVolume } from '../platform/volume/fake';
import { type AnnouncementKind, createAnnouncer } from './announcer';
import { PLATFORM_CALL_LIMIT_MS, SPEECH_CEILING_MS, announcementBoundMs, createTts } from './tts';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const volume = new FakeVolume(0.8);
  const engine = new FakeTts(volume);
  engine.manual = true;
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  const tts = createTts({ tts: engine, volume, log });
  const announcer = createAnnouncer({ speak: tts.speak, log });
  const say = (kind: AnnouncementKind, text: string, volumePercent: number | null = null) =>
    announcer.request({ kind, text: () => text, style: { volumePercent } });
  const finishCurrent = async () => {
    await jest.advanceTimersByTimeAsync(0);
    engine.speaking[engine.speaking.length - 1].finish();
    await jest.advanceTimersByTimeAsync(0);
  };
  return { volume, engine, lines, announcer, say, finishCurrent };
}

describe('announcement queue', () => {
  it('speaks one at a time, each volume put back before the next', async () => {
    const { engine, volume, say, finishCurrent } = setup();
    say('interval', 'a', 40);
    say('interval', 'b');
    await jest.advanceTimersByTimeAsync(0);
    expect(engine.spoken).toEqual(['a']);
    await finishCurrent();
    expect(engine.spoken).toEqual(['a', 'b']);
    await finishCurrent();
    expect(engine.utterances.map((u) => u.heardAt)).toEqual([0.4, 0.8]);
    expect(volume.level).toBe(0.8);
  });

  it('keeps one interval announcement waiting at most: a newer one takes its place', async () => {
    const { engine, lines, say, finishCurrent } = setup();
    say('interval', 'speaking');
    say('interval', 'dropped 1');
    say('proximity', 'wave');
    say('interval', 'dropped 2');
    say('interval', 'newest');
    await finishCurrent();
    await finishCurrent();
    await finishCurrent();
    expect(engine.spoken).toEqual(['speaking', 'newest', 'wave']);
    expect(lines.filter((l) => l.startsWith('Interval announcement dropped'))).toHaveLength(2);
  });

  it.each<[string, AnnouncementKind[], string[]]>([
    ['a near and a far report while speaking', ['proximity', 'proximity'], ['1']],
    [
      'reports while an interval announcement speaks',
      ['interval', 'proximity', 'proximity'],
      ['1', '2'],
    ],
    [
      'interval requests behind a waiting proximity one: the newer in place of the older',
      ['proximity', 'interval', 'proximity', 'interval'],
      ['1', '4'],
    ],
  ])('merges proximity requests: %s', async (_, kinds, heard) => {
    const { engine, say, finishCurrent } = setup();
    kinds.forEach((kind, i) => say(kind, String(i + 1)));
    for (let i = 0; i < kinds.length; i++) {
      if (engine.speaking.length) await finishCurrent();
      else await jest.advanceTimersByTimeAsync(0);
    }
    expect(engine.spoken).toEqual(heard);
  });

  it('builds the phrase when its turn comes', async () => {
    const { engine, announcer, finishCurrent } = setup();
    let minute = 14;
    const phrase = () => `It's 10:${minute}`;
    announcer.request({ kind: 'interval', text: phrase, style: {} });
    announcer.request({ kind: 'interval', text: phrase, style: {} });
    await jest.advanceTimersByTimeAsync(0);
    minute = 15;
    await finishCurrent();
    expect(engine.spoken).toEqual(["It's 10:14", "It's 10:15"]);
  });

  it('drops a waiting request that asks for it when its turn comes, and goes on with the next', async () => {
    const { engine, announcer, say, finishCurrent } = setup();
    let quiet = false;
    const skipReason = () => (quiet ? 'quiet hours' : null);
    const boundary = (text: string) =>
      announcer.request({ kind: 'interval', text: () => text, style: {}, skipReason });
    boundary('speaking');
    boundary('waiting');
    boundary('waiting too');
    say('proximity', 'wave');
    await jest.advanceTimersByTimeAsync(0);
    quiet = true;
    await finishCurrent();
    expect(engine.spoken).toEqual(['speaking', 'wave']);
  });

  it('goes on after a failed speech and after one that never settles', async () => {
    const { engine, lines, volume, say, finishCurrent } = setup();
    engine.failNext();
    engine.hangNext();
    say('interval', 'fails', 40);
    say('interval', 'hangs', 40);
    say('proximity', 'next');
    await jest.advanceTimersByTimeAsync(0);
    expect(engine.spoken).toEqual(['fails', 'hangs']);
    expect(lines).toContain('Speech failed: synthesis-failed');
    await jest.advanceTimersByTimeAsync(announcementBoundMs('hangs'));
    expect(engine.spoken).toEqual(['fails', 'hangs', 'next']);
    expect(volume.sets).toEqual([0.4, 0.8, 0.4, 0.8]);
    await finishCurrent();
    say('proximity', 'again');
    await jest.advanceTimersByTimeAsync(0);
    expect(engine.spoken).toEqual(['fails', 'hangs', 'next', 'again']);
  });

  it('holds a stuck engine less than two minutes whatever the text, puts the volume back, flushes nothing', async () => {
    const { engine, lines, volume, announcer, say } = setup();
    const long = 'x'.repeat(1_000_000);
    engine.hangNext();
    announcer.request({ kind: 'interval', text: () => long, style: { volumePercent: 40 } });
    say('interval', 'next');
    // The speech's own limit, with room left for the restore before the queue's.
    const speechLimit = SPEECH_CEILING_MS - PLATFORM_CALL_LIMIT_MS - 1_000;
    await jest.advanceTimersByTimeAsync(speechLimit - 1);
    expect(engine.spoken).toHaveLength(1);
    expect(volume.level).toBe(0.4);
    await jest.advanceTimersByTimeAsync(1);
    expect(lines).toContain('Speech failed: speech did not finish in time');
    expect(engine.spoken.at(-1)).toBe('next');
    expect(volume.sets).toEqual([0.4, 0.8]);
    // The stuck phrase is left to the engine: queued behind, not cut.
    expect(engine.speaking.map((u) => u.text.length)).toEqual([1_000_000, 4]);
    await jest.advanceTimersByTimeAsync(SPEECH_CEILING_MS);
    expect(lines).not.toContain('Speech did not settle, going on');
  });
});

describe('a stuck engine at a fixed volume, one phrase a minute for ten minutes', () => {
  const stuckMinutes = async (
    introLength: number,
    during?: (fakes: ReturnType<typeof setup>, minute: number) => Promise<void>,
  ) => {
    const fakes = setup();
    const phrase = `${'x'.repeat(introLength)} 10:15`;
    for (let minute = 0; minute < 10; minute++) {
      if (during) await during(fakes, minute);
      fakes.say('interval', phrase, 40);
      await jest.advanceTimersByTimeAsync(60_000 - (jest.now() % 60_000));
    }
    await jest.advanceTimersByTimeAsync(3 * SPEECH_CEILING_MS);
    return fakes;
  };

  // [case, intro length, what happens meanwhile]
  it.each<
    [
      string,
      number,
      ((fakes: ReturnType<typeof setup>, minute: number) => Promise<void>) | undefined,
    ]
  >([
    ['the speech limit first (400 characters)', 400, undefined],
    ['the queue limit at the ceiling (520 characters)', 520, undefined],
    ['both limits at the ceiling (530 characters)', 530, undefined],
    ['both limits at the ceiling (600 characters)', 600, undefined],
    [
      'a completion mode that never confirms, every other minute',
      520,
      async ({ engine }, minute) => {
        if (minute % 2) engine.hangCompletionModeNext();
      },
    ],
    [
      'an error during the wait',
      600,
      async ({ engine }) => {
        setTimeout(() => engine.speaking.at(-1)?.fail(new Error('engine died')), 30_000);
      },
    ],
    [
      'a volume read that times out',
      600,
      async ({ volume }, minute) => {
        if (minute === 3) volume.hangNext('get');
      },
    ],
    [
      'a restore slower than the next read',
      600,
      async ({ volume }) => {
        volume.setTakesMs = 300;
      },
    ],
  ])(
    '%s: restore and set alternate, and the user volume comes back last',
    async (_, introLength, during) => {
      const { engine, volume } = await stuckMinutes(introLength, async (fakes, minute) => {
        fakes.engine.hangNext();
        await during?.(fakes, minute);
      });
      expect(engine.spoken.length).toBeGreaterThan(3);
      const sets = volume.sets;
      expect(sets.length % 2).toBe(0);
      expect(sets.length).toBeGreaterThanOrEqual(4);
      expect(sets).toEqual(sets.map((_, i) => (i % 2 === 0 ? 0.4 : 0.8)));
      expect(volume.level).toBe(0.8);
    },
  );
});
