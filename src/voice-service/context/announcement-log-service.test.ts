import { FakeEntryStorage } from '../../platform/entry-storage/fake';
import { dayFigures, logEntryOf } from './announcement-log';
import { createAnnouncementLogStore } from './announcement-log-store';
import { failureReason, type IntervalOutcome } from './service-outcome';
import { at, createVoiceServiceRig, englishServiceTexts } from '../testing';

afterEach(() => jest.useRealTimers());

describe('what the log keeps of each outcome', () => {
  const b = 1_000_000;
  it.each<[IntervalOutcome, ReturnType<typeof logEntryOf>]>([
    [
      { kind: 'spoken', boundary: b, speechStartedAt: b + 250 },
      { boundary: b, startedAt: b + 250 },
    ],
    [
      { kind: 'skipped', boundary: b, reason: 'woke-late' },
      { boundary: b, skipped: 'late' },
    ],
    [
      { kind: 'skipped', boundary: b, reason: 'minute-over' },
      { boundary: b, skipped: 'late' },
    ],
    [
      { kind: 'skipped', boundary: b, reason: 'replaced' },
      { boundary: b, skipped: 'late' },
    ],
    [
      { kind: 'skipped', boundary: b, reason: 'engine-late' },
      { boundary: b, skipped: 'late' },
    ],
    [
      { kind: 'skipped', boundary: b, reason: 'call' },
      { boundary: b, skipped: 'call' },
    ],
    [
      { kind: 'skipped', boundary: b, reason: 'speech-failed' },
      { boundary: b, skipped: 'failed' },
    ],
    [
      { kind: 'skipped', boundary: b, reason: 'headphones-only' },
      { boundary: b, skipped: 'chosen' },
    ],
    [
      { kind: 'skipped', boundary: b, reason: 'do-not-disturb' },
      { boundary: b, skipped: 'chosen' },
    ],
    [{ kind: 'skipped', boundary: b, reason: 'quiet-hours' }, null],
    [{ kind: 'skipped', boundary: b, reason: 'already-spoken' }, null],
  ])('%o', (outcome, entry) => {
    expect(logEntryOf(outcome)).toEqual(entry);
  });

  it.each([
    [Object.assign(new Error('Not spoken: MODE_IN_CALL'), { code: 'ERR_SKIPPED' }), 'call'],
    [Object.assign(new Error('ready only after its minute'), { code: 'ERR_LATE' }), 'engine-late'],
    [
      Object.assign(new Error('on the speaker'), { code: 'ERR_CHOSEN_HEADPHONES' }),
      'headphones-only',
    ],
    [Object.assign(new Error('Do Not Disturb'), { code: 'ERR_CHOSEN_DND' }), 'do-not-disturb'],
    [Object.assign(new Error('Speech failed (-8)'), { code: 'ERR_SPEECH' }), 'speech-failed'],
    [new Error('synthesis-failed'), 'speech-failed'],
  ])('a speech ending with %s was skipped for %s', (error, reason) => {
    expect(failureReason(error)).toBe(reason);
  });
});

describe('the voice service writing its log', () => {
  it('logs each boundary as its engine began it, a failed speech as failed, and never waits for storage', async () => {
    jest.useFakeTimers({ now: at(10, 7, 20) });
    const storage = new FakeEntryStorage();
    const log = createAnnouncementLogStore(storage, () => undefined);
    const rig = createVoiceServiceRig(
      { periodic_mode_on: true, periodic_interval_minutes: 1, speak_intro: "It's" },
      { onIntervalOutcome: log.recordOutcome },
    );
    await rig.bgService.init(englishServiceTexts);
    await rig.pass();
    // Storage that holds every write: the phrases still come on their boundaries.
    storage.hold();
    await rig.pass(at(10, 10, 30).getTime() - rig.clock.now().getTime());
    expect(rig.spoken).toEqual(["It's 10:08", "It's 10:09", "It's 10:10"]);
    rig.tts.failNext();
    await rig.pass(60_000);
    storage.release();
    await rig.pass();

    const entries = await log.read();
    const t = (date: Date) => date.getTime();
    expect(entries).toEqual([
      { boundary: t(at(10, 8)), startedAt: t(at(10, 8)) },
      { boundary: t(at(10, 9)), startedAt: t(at(10, 9)) },
      { boundary: t(at(10, 10)), startedAt: t(at(10, 10)) },
      { boundary: t(at(10, 11)), skipped: 'failed' },
    ]);
    expect(dayFigures(entries, t(at(10, 12)))).toEqual({ onTime: 3, all: 4 });
  });
});
