import { FakeEntryStorage } from '../../platform/entry-storage/fake';
import {
  ANNOUNCEMENT_LOG_KEY,
  appendEntry,
  dayFigures,
  hintsFor,
  latestEntries,
  LOG_LIMIT,
  parseLog,
  serialiseLog,
  storedAfterAppend,
  type DeviceState,
  type LogEntry,
} from './announcement-log';
import { LOG_STORAGE_LIMIT_MS, createAnnouncementLogStore } from './announcement-log-store';

const HOUR = 3_600_000;
const now = Date.UTC(2026, 5, 1, 12, 0, 0);
const at = (hoursAgo: number) => now - hoursAgo * HOUR;

const onTime: LogEntry = { boundary: at(1), startedAt: at(1) + 400 };
const late: LogEntry = { boundary: at(2), startedAt: at(2) + 1_500 };
const edge: LogEntry = { boundary: at(3), startedAt: at(3) + 1_000 };
const call: LogEntry = { boundary: at(4), skipped: 'call' };
const tooLate: LogEntry = { boundary: at(5), skipped: 'late' };
const failed: LogEntry = { boundary: at(6), skipped: 'failed' };
const chosen: LogEntry = { boundary: at(7), skipped: 'chosen' };
const yesterday: LogEntry = { boundary: at(24), startedAt: at(24) + 30_000 };

describe('reading the stored log', () => {
  it.each<[string, string | null, LogEntry[]]>([
    ['missing', null, []],
    ['not JSON', '{[', []],
    ['not a list', '{"boundary":1}', []],
    ['a list of nonsense', '[1, "a", null, {}]', []],
    [
      'each kind of entry, in the earlier form, oldest first',
      JSON.stringify([onTime, late, call, tooLate, failed]),
      [failed, tooLate, call, late, onTime],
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
      [call, onTime],
    ],
    [
      'the compact form, a bad value left out, a bad step ending it',
      JSON.stringify([2, at(2) / 1_000, 1_500, 3_600, 400, 3_600, 'x', -5, 0]),
      [late, onTime],
    ],
    [
      'one entry per boundary, a start before a skip',
      JSON.stringify([call, { ...call, startedAt: call.boundary + 9 }, call]),
      [{ boundary: call.boundary, startedAt: call.boundary + 9 }],
    ],
  ])('%s', (_name, raw, entries) => {
    expect(parseLog(raw)).toEqual(entries);
  });

  it('stores each kind of entry compactly and reads it back', () => {
    const entries = [chosen, failed, tooLate, call, edge, late, onTime];
    const text = serialiseLog(entries);
    expect(parseLog(text)).toEqual(entries);
    expect(text.length).toBeLessThan(JSON.stringify(entries).length / 4);
  });

  it('keeps a whole day at one a minute, and nothing older than a day before the newest', () => {
    const minute = 60_000;
    const day = Array.from({ length: 24 * 60 + 30 }, (_, i) => ({
      boundary: now - i * minute,
      startedAt: now - i * minute + (i % 7) * 100,
    })).reverse();
    const kept = parseLog(JSON.stringify(day));
    expect(kept).toHaveLength(24 * 60);
    expect(kept[0].boundary).toBe(now - (24 * 60 - 1) * minute);
    const appended = appendEntry(kept, { boundary: now + minute, skipped: 'call' });
    expect(appended).toHaveLength(24 * 60);
    expect(appended[0].boundary).toBe(now - (24 * 60 - 2) * minute);
    // Compact enough for a day of them in storage and on the heap.
    expect(serialiseLog(kept).length).toBeLessThan(15_000);
  });

  // [case, log, entry]: appending gives what merging the entry in would.
  const minuteLog = (count: number, step = 60_000) =>
    parseLog(
      JSON.stringify(
        Array.from({ length: count }, (_, i) => ({
          boundary: now + i * step,
          startedAt: now + i * step,
        })),
      ),
    );
  it.each<[string, LogEntry[], LogEntry]>([
    ['to an empty log', [], onTime],
    ['newer than every entry', [tooLate, late], onTime],
    [
      'a start over a skip of its boundary',
      [call, late],
      { boundary: call.boundary, startedAt: call.boundary + 5 },
    ],
    ['a skip where a start is', [late, onTime], { boundary: onTime.boundary, skipped: 'call' }],
    ['older than the newest', [failed, onTime], late],
    ['a day on, the oldest let go', [yesterday, late, onTime], { boundary: now, startedAt: now }],
    ['at the limit', minuteLog(LOG_LIMIT, 1_000), { boundary: now + HOUR, startedAt: now + HOUR }],
    [
      'beyond a day at one a minute',
      minuteLog(24 * 60),
      { boundary: now + 30 * HOUR, skipped: 'late' },
    ],
  ])('appends an entry %s as merging it would, and its stored form', (_name, log, entry) => {
    const appended = appendEntry(log, entry);
    expect(appended).toEqual(parseLog(JSON.stringify([...log, entry])));
    expect(storedAfterAppend(serialiseLog(log), log, appended)).toBe(serialiseLog(appended));
  });

  it('keeps at most the limit, however dense the entries', () => {
    const dense = Array.from({ length: LOG_LIMIT + 7 }, (_, i) => ({
      boundary: now + i * 1_000,
      startedAt: now + i * 1_000,
    }));
    const parsed = parseLog(JSON.stringify(dense));
    expect(parsed).toHaveLength(LOG_LIMIT);
    expect(parsed[0]).toEqual(dense[7]);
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
    // Silence the person chose is neither on time nor late, and nothing the phone could help.
    ['silent as chosen', [chosen, onTime], { onTime: 1, all: 1 }, phone, []],
    [
      'silent as chosen, one late',
      [chosen, late],
      { onTime: 0, all: 1 },
      phone,
      ['exactAlarms', 'battery'],
    ],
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
      ['exactAlarms', 'voice'],
    ],
    ['on the web', [tooLate, onTime], { onTime: 1, all: 2 }, { web: true }, ['webTab']],
    // An open tab without a voice: the speech failed, keeping the tab open wouldn't help.
    ['speech failed on the web', [failed, failed], { onTime: 0, all: 2 }, { web: true }, ['voice']],
    [
      'speech failed and one too late on the web',
      [failed, tooLate],
      { onTime: 0, all: 2 },
      { web: true },
      ['voice', 'webTab'],
    ],
    [
      'no voice, one too late',
      [tooLate],
      { onTime: 0, all: 1 },
      { web: true, noVoice: true },
      ['voice', 'webTab'],
    ],
    ['no voice, all on time', [onTime], { onTime: 1, all: 1 }, { web: true, noVoice: true }, []],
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
  const turns = () => new Promise((resolve) => setTimeout(resolve, 0));
  const storedIn = (storage: FakeEntryStorage) =>
    parseLog(storage.entries.get(ANNOUNCEMENT_LOG_KEY));

  it('adds each entry over what storage holds, one write after the other, and tells of each', async () => {
    const storage = new FakeEntryStorage({ [ANNOUNCEMENT_LOG_KEY]: JSON.stringify([onTime]) });
    const store = createAnnouncementLogStore(storage, log);
    let told = 0;
    store.subscribe(() => (told += 1));
    store.record(late);
    store.record(call);
    await turns();
    expect(storedIn(storage)).toEqual([call, late, onTime]);
    expect(told).toBe(2);
    storage.writeFromOutside(ANNOUNCEMENT_LOG_KEY, 'broken');
    expect(told).toBe(3);
    // What this runtime wrote is put back over the broken entry.
    await turns();
    expect(storedIn(storage)).toEqual([call, late, onTime]);
  });

  it('returns at once however long storage holds the write, and a failed one is only logged', async () => {
    const storage = new FakeEntryStorage();
    const store = createAnnouncementLogStore(storage, log);
    storage.hold();
    expect(store.record(onTime)).toBeUndefined();
    storage.failWrites = new Error('disk full');
    storage.release();
    await turns();
    expect(storage.entries.has(ANNOUNCEMENT_LOG_KEY)).toBe(false);
    expect(lines).toContain('Announcement log not written: disk full');
    // The settings of this runtime still see it.
    expect(await store.read()).toEqual([onTime]);
  });

  // [case, what never answers]
  it.each<[string, (storage: FakeEntryStorage) => void]>([
    ['a read', (storage) => (storage.hangReads = true)],
    ['a write', (storage) => storage.hold()],
  ])('%s that never answers holds up no later entry', async (_, hang) => {
    jest.useFakeTimers();
    try {
      const storage = new FakeEntryStorage({ [ANNOUNCEMENT_LOG_KEY]: serialiseLog([failed]) });
      const store = createAnnouncementLogStore(storage, log);
      // What storage holds is known before it stops answering.
      expect(await store.read()).toEqual([failed]);
      hang(storage);
      store.record(tooLate);
      store.record(call);
      await jest.advanceTimersByTimeAsync(2 * LOG_STORAGE_LIMIT_MS);
      storage.hangReads = false;
      storage.release();
      store.record(late);
      await jest.advanceTimersByTimeAsync(LOG_STORAGE_LIMIT_MS);
      expect(storedIn(storage)).toEqual([failed, tooLate, call, late]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps a full day in storage as each new entry lets the oldest go', async () => {
    const minute = 60_000;
    const entryAt = (i: number): LogEntry =>
      i % 9 === 0
        ? { boundary: now + i * minute, skipped: 'late' }
        : { boundary: now + i * minute, startedAt: now + i * minute + i };
    const day = Array.from({ length: 24 * 60 }, (_, i) => entryAt(i));
    const storage = new FakeEntryStorage({ [ANNOUNCEMENT_LOG_KEY]: serialiseLog(day) });
    const store = createAnnouncementLogStore(storage, log);
    for (let i = 24 * 60; i < 24 * 60 + 3; i++) {
      store.record(entryAt(i));
      await turns();
    }
    const expected = Array.from({ length: 24 * 60 }, (_, i) => entryAt(i + 3));
    expect(storage.entries.get(ANNOUNCEMENT_LOG_KEY)).toBe(serialiseLog(expected));
  });

  it("takes in what another writer stored, even with no word of it (a phone's other runtime)", async () => {
    const storage = new FakeEntryStorage({ [ANNOUNCEMENT_LOG_KEY]: serialiseLog([failed]) });
    const a = createAnnouncementLogStore(storage, log);
    a.record(tooLate);
    await turns();
    const b = createAnnouncementLogStore(storage, log);
    b.record(call);
    await turns();
    a.record(late);
    await turns();
    expect(storedIn(storage)).toEqual([failed, tooLate, call, late]);
    // And anything in its place: a cleared entry keeps only what this runtime knows.
    storage.entries.set(ANNOUNCEMENT_LOG_KEY, serialiseLog([yesterday]));
    a.record(onTime);
    await turns();
    expect(storedIn(storage)).toEqual([yesterday, failed, tooLate, call, late, onTime]);
    expect(await b.read()).toEqual([yesterday, failed, tooLate, call, late, onTime]);
  });

  it('merges the entries of two writers rather than keep only the last one', async () => {
    const storage = new FakeEntryStorage();
    const a = createAnnouncementLogStore(storage, log);
    const b = createAnnouncementLogStore(storage, log);
    // Both read the empty entry before either writes.
    a.record(late);
    b.record(onTime);
    await turns();
    expect(storedIn(storage)).toEqual([onTime]);
    // A window is told of the other's write, which went over its own entry.
    storage.tellOutside(ANNOUNCEMENT_LOG_KEY);
    await turns();
    expect(storedIn(storage)).toEqual([late, onTime]);
    b.record(call);
    await turns();
    expect(storedIn(storage)).toEqual([call, late, onTime]);
  });
});
