import type { ClockPort, Timer } from '../platform/clock';
import type { Log } from '../shared/log';
import type { IntervalOutcomeListener } from './service-outcome';
import type { Guarded } from './service-guarded';
import {
  boundaryToAimAt,
  doubleGuardMs,
  isSpokenBoundary,
  latestBoundaryWithin,
  nextBoundaryAfter,
  type ScheduleSettings,
} from './service-schedule';

// The wall clock moving this much against the monotonic clock is a clock set.
const CLOCK_JUMP_MS = 1_000;
// A wake-up later than this after its boundary would name the wrong minute.
export const LATEST_SPEAKING_MS = 59_000;
/**
 * A boundary just passed is let go when the next one is this close: its
 * phrase (a second or two, after the engine's start) would run into the
 * next one's, two announcements in a breath.
 */
export const NEXT_BOUNDARY_MARGIN_MS = 5_000;

/**
 * The boundary that a wake-up at `now` may still speak: the latest one at or
 * before it, at most 59 s old, spoken by the settings, and not within the
 * margin of the next; null when there is none.
 */
export function boundaryToCatchUp(
  now: number,
  settings: ScheduleSettings,
  offsetAt: (epochMs: number) => number,
): { boundary: number | null; tooCloseToNext: number | null } {
  const latest = latestBoundaryWithin(now, LATEST_SPEAKING_MS, settings.intervalMinutes, offsetAt);
  if (latest === null || !isSpokenBoundary(latest, settings, offsetAt)) {
    return { boundary: null, tooCloseToNext: null };
  }
  const next = nextBoundaryAfter(now, settings.intervalMinutes, offsetAt);
  if (next - now < NEXT_BOUNDARY_MARGIN_MS) return { boundary: null, tooCloseToNext: latest };
  return { boundary: latest, tooCloseToNext: null };
}

/**
 * The last boundary spoken and the monotonic time it was spoken at. It
 * outlives each chain (reconfigurations start new ones), so that the same
 * instant again soon after, after a clock set back by seconds, is a double.
 */
export function createSpokenRecord() {
  let last: { boundary: number; monotonicMs: number } | null = null;
  return {
    isDouble(boundary: number, monotonicNow: number, intervalMinutes: number): boolean {
      return (
        last?.boundary === boundary &&
        monotonicNow - last.monotonicMs < doubleGuardMs(intervalMinutes)
      );
    },
    note(boundary: number, monotonicNow: number): void {
      last = { boundary, monotonicMs: monotonicNow };
    },
  };
}

export type SpokenRecord = ReturnType<typeof createSpokenRecord>;

/** A boundary passed that a wake-up lets go, the next one being too close. */
function letGoBeforeNext(deps: IntervalChainDeps, boundary: number, now: number): void {
  deps.log(
    `Woke ${Math.round((now - boundary) / 1000)} s after a boundary, the next one too close`,
  );
  deps.onOutcome?.({ kind: 'skipped', boundary, reason: 'woke-late' });
}

/**
 * The boundary just passed that a service taking over from one that last
 * spoke `takenOverFrom` should speak at once, or null. Only from a service
 * that spoke until lately: a record from days ago is no hand-over.
 */
function missedAtTakeOver(
  now: number,
  takenOverFrom: number | null | undefined,
  settings: ScheduleSettings,
  offsetAt: (epochMs: number) => number,
): number | null {
  if (takenOverFrom == null) return null;
  const { boundary } = boundaryToCatchUp(now, settings, offsetAt);
  if (boundary === null || boundary <= takenOverFrom) return null;
  return boundary - takenOverFrom <= (settings.intervalMinutes + 1) * 60_000 ? boundary : null;
}

export interface IntervalChainDeps {
  clock: ClockPort;
  log: Log;
  settings: ScheduleSettings;
  /** Shared by the chains of one service context. */
  spoken: SpokenRecord;
  /** Hands one boundary's announcement on; its outcome is then the receiver's to tell. */
  announce: (boundary: number) => void;
  /** Told of each boundary the chain itself lets go unspoken. */
  onOutcome?: IntervalOutcomeListener;
  /**
   * How long before each boundary the chain wakes for `prepare` (a phone may
   * get its speech engine ready); the announcement itself still waits for
   * the boundary. 0 or absent: the chain wakes only on the boundary.
   */
  leadMs?: number;
  /**
   * Called `leadMs` before each boundary aimed at (at once if that has passed);
   * a clock set that aims again may call it again for the same boundary.
   */
  prepare?: (boundary: number) => void;
  guarded: Guarded;
  /**
   * The last boundary that the service before this one spoke (another window
   * that closed): the boundary just passed, if nobody spoke it, is spoken at
   * once, as a wake-up would.
   */
  takeOverFrom?: number | null;
  /** Told of each boundary handed on to be spoken, for the next service to read. */
  onSpoken?: (boundary: number) => void;
}

export interface IntervalChain {
  /** Ends the chain: its timer is cancelled and a late firing does nothing. */
  cancel(): void;
  /** The platform told of a clock set or a zone change: aim again from the new time. */
  rearm(): void;
}

/**
 * Announcements at every boundary of the wall clock. Each arming is a
 * one-shot timer aimed at one boundary from the wall clock of that moment,
 * to the millisecond (minus the lead time). When it fires before its boundary
 * it is aimed again at the same one. Otherwise it is a wake-up, a clock set
 * found at it (the wall clock moved against the monotonic clock since the
 * arming) included: the latest boundary at or before now is spoken if it is
 * at most 59 s old and not yet spoken, then the chain aims at the next one.
 * Older boundaries (a phone asleep) are let go. A start, and a clock set the
 * platform tells of, only aim from the present time. Every boundary is thus
 * spoken on its own minute, once.
 */
export function startIntervalChain(deps: IntervalChainDeps): IntervalChain {
  const { clock, log, settings, spoken } = deps;
  const leadMs = Math.max(0, deps.leadMs ?? 0);
  const offsetAt = (epochMs: number) => clock.utcOffsetAt(epochMs);
  let timer: Timer | null = null;
  let cancelled = false;
  let aim = { boundary: 0, prepared: false, wall: 0, monotonic: 0 };

  const arm = (boundary: number, prepared: boolean, now: number) => {
    let wakeAt = boundary - (prepared ? 0 : leadMs);
    if (wakeAt <= now && !prepared && leadMs > 0) {
      prepared = true;
      deps.prepare?.(boundary);
      wakeAt = boundary;
    }
    aim = { boundary, prepared, wall: now, monotonic: clock.monotonicMs() };
    timer = clock.setTimer(wakeAt - now, deps.guarded('Interval timer', fire));
  };
  const aimFrom = (now: number) => arm(boundaryToAimAt(now, settings, offsetAt), leadMs === 0, now);

  const speak = (boundary: number, monotonicNow: number, why?: string) => {
    if (why) log(why);
    if (spoken.isDouble(boundary, monotonicNow, settings.intervalMinutes)) {
      log(`Boundary already spoken: ${new Date(boundary).toISOString()}`);
      deps.onOutcome?.({ kind: 'skipped', boundary, reason: 'already-spoken' });
      return;
    }
    spoken.note(boundary, monotonicNow);
    deps.onSpoken?.(boundary);
    deps.announce(boundary);
  };
  const wakeUp = (now: number, monotonicNow: number) => {
    try {
      const { boundary, tooCloseToNext } = boundaryToCatchUp(now, settings, offsetAt);
      if (boundary !== null) speak(boundary, monotonicNow);
      if (tooCloseToNext !== null) letGoBeforeNext(deps, tooCloseToNext, now);
    } finally {
      aimFrom(now);
    }
  };

  function fire() {
    timer = null;
    if (cancelled) return;
    const now = clock.now().getTime();
    const monotonicNow = clock.monotonicMs();
    const { boundary } = aim;
    if (Math.abs(now - aim.wall - (monotonicNow - aim.monotonic)) > CLOCK_JUMP_MS) {
      log('Clock set, aiming again');
    } else if (now < boundary) {
      // Early, or the lead time's wake-up: the same boundary for what is left.
      const prepared = aim.prepared || now >= boundary - leadMs;
      if (prepared && !aim.prepared) deps.prepare?.(boundary);
      arm(boundary, prepared, now);
      return;
    } else if (now - boundary > LATEST_SPEAKING_MS) {
      log(`Woke ${Math.round((now - boundary) / 1000)} s after a boundary, not speaking it`);
      deps.onOutcome?.({ kind: 'skipped', boundary, reason: 'woke-late' });
    }
    wakeUp(now, monotonicNow);
  }

  const start = clock.now().getTime();
  const missed = missedAtTakeOver(start, deps.takeOverFrom, settings, offsetAt);
  if (missed !== null)
    speak(missed, clock.monotonicMs(), 'Taking over: the boundary just passed was not spoken');
  aimFrom(start);
  return {
    cancel() {
      cancelled = true;
      timer?.cancel();
      timer = null;
    },
    rearm() {
      if (cancelled) return;
      timer?.cancel();
      aimFrom(clock.now().getTime());
    },
  };
}
