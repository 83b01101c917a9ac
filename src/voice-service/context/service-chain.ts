import type { ClockPort, Timer } from '../../platform/clock';
import type { Log } from '../../shared/log';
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
/**
 * AlarmManager's minimum futurity: an alarm armed closer than this comes this
 * late. A lead that close is taken at once instead.
 */
export const ALARM_MIN_AHEAD_MS = 5_000;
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
  type Spoken = { boundary: number; monotonicMs: number };
  let last: Spoken | null = null;
  let before: Spoken | null = null;
  return {
    isDouble(boundary: number, monotonicNow: number, intervalMinutes: number): boolean {
      return (
        last?.boundary === boundary &&
        monotonicNow - last.monotonicMs < doubleGuardMs(intervalMinutes)
      );
    },
    note(boundary: number, monotonicNow: number): void {
      before = last;
      last = { boundary, monotonicMs: monotonicNow };
    },
    /** A boundary handed over and then taken back, before its moment, counts as not spoken. */
    forget(boundary: number): void {
      if (last?.boundary !== boundary) return;
      last = before;
      before = null;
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

/** A boundary handed on to be spoken, unless the record has it as just spoken. */
function speakBoundary(
  deps: IntervalChainDeps,
  boundary: number,
  monotonicNow: number,
  why?: string,
): void {
  if (why) deps.log(why);
  if (deps.spoken.isDouble(boundary, monotonicNow, deps.settings.intervalMinutes)) {
    deps.log(`Boundary already spoken: ${new Date(boundary).toISOString()}`);
    deps.onOutcome?.({ kind: 'skipped', boundary, reason: 'already-spoken' });
    return;
  }
  deps.spoken.note(boundary, monotonicNow);
  deps.onSpoken?.(boundary);
  deps.announce(boundary);
}

/** A wake-up's catch-up: the boundary just passed is spoken, or let go when the next is too close. */
function catchUp(
  deps: IntervalChainDeps,
  now: number,
  monotonicNow: number,
  offsetAt: (epochMs: number) => number,
): void {
  const { boundary, tooCloseToNext } = boundaryToCatchUp(now, deps.settings, offsetAt);
  if (boundary !== null) speakBoundary(deps, boundary, monotonicNow);
  if (tooCloseToNext !== null) letGoBeforeNext(deps, tooCloseToNext, now);
}

type Handed = { boundary: number; monotonicAt: number };

type Aim = { boundary: number; prepared: boolean; wall: number; monotonic: number };
type Firing = 'clock-set' | 'prepare' | 'lead' | 'early' | 'late' | 'due';

const isInLead = (boundary: number, now: number, leadMs: number) =>
  leadMs > 0 && now < boundary && boundary - now <= leadMs + ALARM_MIN_AHEAD_MS;

/** What a timer's firing at `now` is, for the boundary it was aimed at. */
function classifyFiring(aim: Aim, now: number, monotonicNow: number, leadMs: number): Firing {
  if (Math.abs(now - aim.wall - (monotonicNow - aim.monotonic)) > CLOCK_JUMP_MS) return 'clock-set';
  if (!aim.prepared && now < aim.boundary) return 'prepare';
  if (isInLead(aim.boundary, now, leadMs) && now >= aim.boundary - leadMs) return 'lead';
  if (now < aim.boundary) return 'early';
  return now - aim.boundary > LATEST_SPEAKING_MS ? 'late' : 'due';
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
   * How long before each boundary the chain wakes and announces it (a phone
   * hands the phrase over then, and its engine speaks it on the boundary by
   * itself). 0 or absent: the chain wakes on the boundary.
   */
  leadMs?: number;
  /**
   * Takes back the announcement of a boundary handed over at its lead whose
   * moment hasn't come, when the chain is cancelled or aims again.
   */
  withdraw?: (boundary: number) => void;
  /**
   * How long before each boundary `prepare` is called where the boundary's
   * phrase itself still comes on the boundary (the web's chime, which ends
   * where the speech begins): the chain wakes for it too. 0 or absent: none.
   */
  prepareMs?: number;
  /** Called `prepareMs` before each boundary aimed at (at once if that has passed). */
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

/** One chain's running state, which its arming, firing and hand-over share. */
interface ChainState {
  deps: IntervalChainDeps;
  leadMs: number;
  prepareMs: number;
  offsetAt: (epochMs: number) => number;
  timer: Timer | null;
  cancelled: boolean;
  aim: Aim;
  // The boundary announced at its lead, and its moment on the monotonic clock, which a clock set doesn't move.
  ahead: Handed | null;
}

function arm(c: ChainState, boundary: number, now: number, prepared = c.prepareMs <= c.leadMs) {
  const { deps, leadMs, prepareMs } = c;
  if (!prepared && now >= boundary - prepareMs) {
    deps.prepare?.(boundary);
    prepared = true;
  }
  const wakeAt = boundary - (prepared ? leadMs : prepareMs);
  if (
    prepared &&
    leadMs > 0 &&
    wakeAt - now < ALARM_MIN_AHEAD_MS &&
    isInLead(boundary, now, leadMs)
  ) {
    announceAhead(c, boundary, now, deps.clock.monotonicMs());
    return;
  }
  c.aim = { boundary, prepared, wall: now, monotonic: deps.clock.monotonicMs() };
  c.timer = deps.clock.setTimer(
    wakeAt - now,
    deps.guarded('Interval timer', () => fire(c)),
  );
}

function aimFrom(c: ChainState, now: number) {
  arm(c, boundaryToAimAt(now, c.deps.settings, c.offsetAt), now);
}

// The lead: the phrase goes now, and the next boundary's lead is armed right away.
function announceAhead(c: ChainState, boundary: number, now: number, monotonicNow: number) {
  try {
    c.ahead = { boundary, monotonicAt: monotonicNow + boundary - now };
    // A prepare no longer than the lead comes with the hand-over.
    if (c.prepareMs > 0) c.deps.prepare?.(boundary);
    speakBoundary(c.deps, boundary, monotonicNow);
  } finally {
    arm(c, boundaryToAimAt(boundary, c.deps.settings, c.offsetAt), now);
  }
}

function fire(c: ChainState) {
  c.timer = null;
  if (c.cancelled) return;
  const { deps } = c;
  const now = deps.clock.now().getTime();
  const monotonicNow = deps.clock.monotonicMs();
  const { boundary } = c.aim;
  const firing = classifyFiring(c.aim, now, monotonicNow, c.leadMs);
  if (firing === 'lead') {
    announceAhead(c, boundary, now, monotonicNow);
    return;
  }
  // The prepare's wake-up, or an early one: the same boundary for what is left.
  if (firing === 'prepare' || firing === 'early') {
    arm(c, boundary, now, firing === 'prepare' ? false : undefined);
    return;
  }
  if (firing === 'clock-set') {
    deps.log('Clock set, aiming again');
    withdrawAhead(c);
  } else if (firing === 'late') {
    deps.log(`Woke ${Math.round((now - boundary) / 1000)} s after a boundary, not speaking it`);
    deps.onOutcome?.({ kind: 'skipped', boundary, reason: 'woke-late' });
  }
  try {
    catchUp(deps, now, monotonicNow, c.offsetAt);
  } finally {
    aimFrom(c, now);
  }
}

// What was handed over for a moment still to come is taken back; the chain that aims next may hand it over anew.
function withdrawAhead(c: ChainState) {
  const handed = c.ahead;
  c.ahead = null;
  if (handed === null || c.deps.clock.monotonicMs() >= handed.monotonicAt) return;
  c.deps.spoken.forget(handed.boundary);
  c.deps.withdraw?.(handed.boundary);
}

/**
 * Announcements at every boundary of the wall clock. Each arming is a
 * one-shot timer aimed at one boundary (its lead before it, on a phone) from
 * the wall clock of that moment, to the millisecond: one wake-up per
 * boundary. Fired before that, it is aimed again at the same one; fired in
 * the lead, it announces the boundary and aims at the next one at once, well
 * ahead of the alarms' minimum futurity. Otherwise it is a wake-up, a clock
 * set found at it (the wall clock moved against the monotonic clock since the
 * arming) included: the latest boundary at or before now is spoken if it is
 * at most 59 s old and not yet spoken, then the chain aims at the next one.
 * Older boundaries (a phone asleep) are let go. A start, and a clock set the
 * platform tells of, only aim from the present time. Every boundary is thus
 * spoken on its own minute, once.
 */
export function startIntervalChain(deps: IntervalChainDeps): IntervalChain {
  const { clock } = deps;
  const offsetAt = (epochMs: number) => clock.utcOffsetAt(epochMs);
  const c: ChainState = {
    deps,
    leadMs: Math.max(0, deps.leadMs ?? 0),
    prepareMs: Math.max(0, deps.prepareMs ?? 0),
    offsetAt,
    timer: null,
    cancelled: false,
    aim: { boundary: 0, prepared: true, wall: 0, monotonic: 0 },
    ahead: null,
  };
  const start = clock.now().getTime();
  const missed = missedAtTakeOver(start, deps.takeOverFrom, deps.settings, offsetAt);
  if (missed !== null)
    speakBoundary(
      deps,
      missed,
      clock.monotonicMs(),
      'Taking over: the boundary just passed was not spoken',
    );
  aimFrom(c, start);
  return {
    cancel() {
      c.cancelled = true;
      c.timer?.cancel();
      c.timer = null;
      withdrawAhead(c);
    },
    rearm() {
      if (c.cancelled) return;
      c.timer?.cancel();
      withdrawAhead(c);
      aimFrom(c, clock.now().getTime());
    },
  };
}
