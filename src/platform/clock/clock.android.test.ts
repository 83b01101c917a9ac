import { FakeAmbrevoSystem } from '../../../modules/ambrevo-system/mock';
import { createAndroidClock } from './clock.android';

/** JavaScript timers that fire only when told, like a phone asleep. */
class StalledTimers {
  private next = 1;
  readonly pending = new Map<number, { handler: () => void; ms: number }>();
  setTimeout(handler: () => void, ms: number) {
    const id = this.next++;
    this.pending.set(id, { handler, ms });
    return id;
  }
  clearTimeout(id: unknown) {
    this.pending.delete(id as number);
  }
  fireAll() {
    for (const [id, { handler }] of [...this.pending]) {
      this.pending.delete(id);
      handler();
    }
  }
}

let system: FakeAmbrevoSystem;
let timers: StalledTimers;
beforeEach(() => {
  system = new FakeAmbrevoSystem();
  timers = new StalledTimers();
});

describe('Android clock', () => {
  it('arms an exact alarm and a JavaScript timer for the same delay, in milliseconds', () => {
    const clock = createAndroidClock(system, timers);
    clock.setTimer(40_000, () => undefined);
    expect([...system.alarms.values()]).toEqual([40_000]);
    expect([...timers.pending.values()].map((t) => t.ms)).toEqual([40_000]);
  });

  it.each(['alarm', 'timer'] as const)('runs the handler once when the %s comes first', (first) => {
    const clock = createAndroidClock(system, timers);
    let runs = 0;
    clock.setTimer(1_000, () => (runs += 1));
    const [id] = system.alarms.keys();
    if (first === 'alarm') {
      system.fireAlarm(id);
      expect(timers.pending.size).toBe(0);
    } else {
      timers.fireAll();
      expect(system.alarms.size).toBe(0);
    }
    system.emit('onAlarm', { id });
    timers.fireAll();
    expect(runs).toBe(1);
    expect(system.listenerCount('onAlarm')).toBe(0);
  });

  it('keeps timers apart and cancels both halves of one', () => {
    const clock = createAndroidClock(system, timers);
    const heard: string[] = [];
    const a = clock.setTimer(1_000, () => heard.push('a'));
    clock.setTimer(2_000, () => heard.push('b'));
    const [idA, idB] = system.alarms.keys();
    a.cancel();
    a.cancel();
    expect([...system.alarms.keys()]).toEqual([idB]);
    system.fireAlarm(idA);
    system.fireAlarm(idB);
    timers.fireAll();
    expect(heard).toEqual(['b']);
  });

  it('without exact alarms arms inexact ones and holds no wake lock, between timers or while one waits', () => {
    system.exactAllowed = false;
    const clock = createAndroidClock(system, timers);
    const moments: string[] = [];
    clock.setTimer(1_000, () => {
      moments.push('first');
      clock.setTimer(900_000, () => moments.push('second'));
    });
    timers.fireAll();
    expect(moments).toEqual(['first']);
    expect([...system.alarms.values()]).toEqual([900_000]);
    // The module's own wake lock is the speech's, not the timers'.
    expect('holdWakeLock' in system).toBe(false);
  });

  it('lets the alarm listener go after a handler that throws', () => {
    const clock = createAndroidClock(system, timers);
    clock.setTimer(1_000, () => {
      throw new Error('handler failed');
    });
    expect(() => timers.fireAll()).toThrow('handler failed');
    expect(system.alarms.size).toBe(0);
    expect(system.listenerCount('onAlarm')).toBe(0);
  });

  it('forwards clock changes until cancelled', () => {
    const clock = createAndroidClock(system, timers);
    let changes = 0;
    const subscription = clock.onClockChange(() => (changes += 1));
    system.emit('onClockChange', { action: 'android.intent.action.TIME_SET' });
    subscription.cancel();
    system.emit('onClockChange', { action: 'android.intent.action.TIMEZONE_CHANGED' });
    expect(changes).toBe(1);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])(
    'exact alarms allowed %s: asking opens the system page %i time(s)',
    async (allowed, opened) => {
      system.exactAllowed = allowed;
      const clock = createAndroidClock(system, timers);
      expect(clock.exactAlarms!.allowed()).toBe(allowed);
      await clock.exactAlarms!.request();
      expect(system.permissionRequests).toBe(opened);
    },
  );

  it('falls back to JavaScript timers where the module is missing', () => {
    const clock = createAndroidClock(null, timers);
    let runs = 0;
    clock.setTimer(5, () => (runs += 1));
    timers.fireAll();
    expect(runs).toBe(1);
    expect(clock.exactAlarms!.allowed()).toBe(false);
  });
});

describe('Android clock readings', () => {
  it('takes the monotonic clock and the zone offset from the module, afresh at each call', () => {
    const clock = createAndroidClock(system, timers);
    system.elapsedMs = 5_000;
    system.offsetMs = 3_600_000;
    expect([clock.monotonicMs(), clock.utcOffsetAt(0)]).toEqual([5_000, 3_600_000]);
    // A zone change the engine hasn't noticed still shows.
    system.offsetMs = -18_000_000;
    system.elapsedMs = 9_000;
    expect([clock.monotonicMs(), clock.utcOffsetAt(0)]).toEqual([9_000, -18_000_000]);
  });

  it('falls back to the engine where the module is missing', () => {
    const clock = createAndroidClock(null, timers);
    const t = Date.UTC(2024, 6, 1);
    expect(clock.utcOffsetAt(t)).toBe(-new Date(t).getTimezoneOffset() * 60_000);
    expect(typeof clock.monotonicMs()).toBe('number');
  });
});
