import { FakeEntryStorage } from '../platform/entry-storage/fake';
import {
  ANNOUNCEMENT_LOG_KEY,
  appendEntry,
  dayFigures,
  hintsFor,
  latestEntries,
  LOG_LIMIT,
  parseLog,
  type DeviceState,
  type LogEntry,
} from './announcement-log';
import { createAnnouncementLogStore } from './announcement-log-store';

const HOUR = 3_600_000;
const now = Date.UTC(2026, 5, 1, 12, 0, 0);
const at = (hoursAgo: number) => now - hoursAgo * HOUR;

const onTime: LogEntry = { boundary: at(1), startedAt: at(1) + 400 };
const late: LogEntry = { boundary: at(2), startedAt: at(2) + 1_500 };
const edge: LogEntry = { boundary: at(3), startedAt: at(3) + 1_000 };
const call: LogEntry = { boundary: at(4), skipped: 'call' };
const tooLate: LogEntry = { boundary: at(5), skipped: 'late' };
const failed: LogEntry = { boundary: at(6), skipped: 'failed' };
const yesterday: LogEntry = { boundary: at(24), startedAt: at(24) + 30_000 };

describe('reading the stored log', () => {
  it.each<[string, string | null, LogEntry[]]>([
    ['missing', null, []],
    ['not JSON', '{[', []],
    ['not a list', '{"boundary":1}', []],
    ['a list of nonsense', '[1, "a", null, {}]', []],
    [
      'each kind of entry',
      JSON.stringify([onTime, late, call, tooLate, failed]),
      [onTime, late, call, tooLate, failed],
    ],
    [
      'bad entries among good ones are left out',
      JSON.stringify([
        onTime,
        { boundary: -1, startedAt: 5 },
        { boundary: 3, skipped: 'bored' },
        { boundary: 'x' },
        call,
      ]),
      [onTime, call],
    ],
  ])('%s', (_name, raw, entries) => {
    expect(parseLog(raw)).toEqual(entries);
  });

  it('keeps the last 500, also of a longer stored list', () => {
    const many = Array.from({ length: LOG_LIMIT + 7 }, (_, i) => ({
      boundary: i * 60_000,
      startedAt: i * 60_000,
    }));
    const parsed = parseLog(JSON.stringify(many));
    expect(parsed).toHaveLength(LOG_LIMIT);
    expect(parsed[0]).toEqual(many[7]);
    const appended = appendEntry(parsed, call);
    expect(appended).toHaveLength(LOG_LIMIT);
    expect(appended[0]).toEqual(many[8]);
    expect(appended.at(-1)).toEqual(call);
  });
});

describe('the figures and hints of the last 24 hours', () => {
  const phone: DeviceState = { web: false, exactAlarmsAllowed: false, batteryOptimized: true };
  it.each<[string, LogEntry[], { onTime: number; all: number }, DeviceState, string[]]>([
    ['nothing yet', [], { onTime: 0, all: 0 }, phone, []],
    [
      'all on time, a second late included: no hints',
      [onTime, edge],
      { onTime: 2, all: 2 },
      phone,
      [],
    ],
    ['a day-old late one counts no more', [yesterday, onTime], { onTime: 1, all: 1 }, phone, []],
    ['late by 1.5 s', [onTime, late], { onTime: 1, all: 2 }, phone, ['exactAlarms', 'battery']],
    ['a call', [call], { onTime: 0, all: 1 }, phone, ['exactAlarms', 'battery']],
    [
      'too late',
      [tooLate],
      { onTime: 0, all: 1 },
      { web: false, exactAlarmsAllowed: true, batteryOptimized: true },
      ['battery'],
    ],
    [
      'speech failed',
      [failed],
      { onTime: 0, all: 1 },
      { web: false, exactAlarmsAllowed: false, batteryOptimized: false },
      ['exactAlarms'],
    ],
    ['on the web', [tooLate, onTime], { onTime: 1, all: 2 }, { web: true }, ['webTab']],
    [
      'a phone that is set up well',
      [late],
      { onTime: 0, all: 1 },
      { web: false, exactAlarmsAllowed: true, batteryOptimized: false },
      [],
    ],
  ])('%s', (_name, log, figures, device, hints) => {
    expect(dayFigures(log, now)).toEqual(figures);
    expect(hintsFor(log, now, device)).toEqual(hints);
  });

  it('lists the latest 20, newest first', () => {
    const log = Array.from({ length: 30 }, (_, i) => ({ boundary: i, startedAt: i }));
    const latest = latestEntries(log);
    expect(latest).toHaveLength(20);
    expect(latest[0].boundary).toBe(29);
    expect(latest[19].boundary).toBe(10);
  });
});

describe('the stored log', () => {
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);

  it('adds each entry over what storage holds, one write after the other, and tells of each', async () => {
    const storage = new FakeEntryStorage({ [ANNOUNCEMENT_LOG_KEY]: JSON.stringify([onTime]) });
    const store = createAnnouncementLogStore(storage, log);
    let told = 0;
    store.subscribe(() => (told += 1));
    store.record(late);
    store.record(call);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await store.read()).toEqual([onTime, late, call]);
    expect(told).toBe(2);
    storage.writeFromOutside(ANNOUNCEMENT_LOG_KEY, 'broken');
    expect(told).toBe(3);
    expect(await store.read()).toEqual([]);
  });

  it('returns at once however long storage holds the write, and a failed one is only logged', async () => {
    const storage = new FakeEntryStorage();
    const store = createAnnouncementLogStore(storage, log);
    storage.hold();
    expect(store.record(onTime)).toBeUndefined();
    storage.failWrites = new Error('disk full');
    storage.release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await store.read()).toEqual([]);
    expect(lines).toContain('Announcement log not written: disk full');
  });
});
