/*
 * Runs the voice service on a controlled clock and checks which boundary an interval phrase names,
 * and what becomes of it when something delays it. The tests upset the timing with late timers, a
 * sleeping phone or a clock set, or block the queue with a proximity phrase left unfinished. They
 * then compare the phrases heard, the log lines or the outcomes told. Time is run up to a chosen
 * moment first and disturbed there, so the order of the steps is part of each case.
 */
import { at, running, runTo, type VoiceServiceRig, intervalOn } from '../testing';

afterEach(() => jest.useRealTimers());

// In the 58 s case the 10:15 timer fires at 10:15:58, within the chain's 59 s limit, so the
// boundary is still handed on. The wave begun at 10:15:50 blocks it until 10:16:05, when the clock
// no longer shows 10:15, and the queue drops it. The 10:15 heard there is the wave's own.
describe('the boundary an interval announcement is for', () => {
  const longIntro = 'It is now, as you asked to hear it, '.repeat(8).trim();

  // [case, I, when the wave comes, timer lateness, when the wave's speech ends, heard, dropped]
  it.each([
    [
      'held up within its minute: named for its boundary',
      5,
      at(10, 9, 50),
      0,
      at(10, 10, 40),
      ['10:09', '10:10'],
      [],
    ],
    ['held up past its minute: dropped', 5, at(10, 9, 50), 0, at(10, 11, 3), ['10:09'], ['10:10']],
    [
      'woken 58 s late behind a wave: dropped',
      15,
      at(10, 15, 50),
      58_000,
      at(10, 16, 5),
      ['10:15'],
      ['10:15'],
    ],
  ])('%s', async (_, interval, waveAt, lateness, waveEnds, heard, dropped) => {
    const rig = await running(at(10, 7, 20), {
      ...intervalOn(interval, longIntro),
      proximity_mode_on: true,
    });
    rig.tts.manual = true;
    // Aimed again with every timer late by that much.
    rig.clock.setLateness(() => lateness);
    await rig.bgService.update();
    await runTo(rig, waveAt);
    rig.proximity.emit();
    await runTo(rig, waveEnds);
    rig.tts.speaking[0].finish();
    await rig.pass();
    // Only the first case has a second phrase to finish; in the dropped ones nothing speaks after
    // the wave.
    rig.tts.speaking[0]?.finish();
    await rig.pass();
    // Cuts off the intro and the space after it. The wave's phrase is in the list too, ahead of
    // any boundary's.
    expect(rig.spoken.map((p) => p.slice(longIntro.length + 1))).toEqual(heard);
    expect(
      rig.lines.filter((l) => l.startsWith('Interval announcement dropped: its minute is over')),
    ).toEqual(dropped.map((t) => `Interval announcement dropped: its minute is over (${t})`));
  });
});

// At I = 1 the clock wakes at 10:16:01: 10:15 is 61 s old and let go, but 10:16 is 1 s old and
// spoken. In the set-back case the timer aimed at 10:30 still fires ten minutes on, when the wall
// clock shows 09:30, and the hour's jump against the monotonic clock gives it away.
describe('a wake-up speaks the boundary just passed', () => {
  // [case, I, run to, then, run to, heard after]
  it.each([
    [
      'a timer for 10:15 woken 61 s late at I = 1',
      1,
      at(10, 14, 59),
      (rig: VoiceServiceRig) => rig.clock.sleep(62_000),
      at(10, 18, 1),
      ['10:16', '10:17', '10:18'],
    ],
    [
      'a timer for 10:15 woken at 10:30:05 at I = 15',
      15,
      at(10, 14),
      (rig: VoiceServiceRig) => rig.clock.sleep(16 * 60_000 + 5_000),
      at(10, 46),
      ['10:30', '10:45'],
    ],
    [
      'a set back of exactly 1 h, found when the timer fires at 09:30:00',
      15,
      at(10, 20),
      (rig: VoiceServiceRig) => rig.clock.setWallClock(at(9, 20), { notify: false }),
      at(9, 46),
      ['09:30', '09:45'],
    ],
  ])('%s', async (_, interval, first, then, until, heard) => {
    const rig = await running(at(10, 7, 20), intervalOn(interval));
    await runTo(rig, first);
    then(rig);
    expect((await runTo(rig, until)).map((p) => p.slice(5))).toEqual(heard);
    // Each firing must leave exactly one timer armed: none would end the announcements, and two
    // would wake the phone twice.
    expect(rig.clock.liveTimers()).toHaveLength(1);
  });
});

describe('the outcome of each interval announcement', () => {
  const t = (date: Date) => date.getTime();

  it('tells one outcome per boundary: spoken with its start, or skipped with why', async () => {
    const intro = 'It is now, as you asked to hear it, '.repeat(8).trim();
    const rig = await running(at(10, 7, 20), { ...intervalOn(5, intro), proximity_mode_on: true });
    await runTo(rig, at(10, 14));
    // Asleep over 10:15, woken 70 s after it.
    rig.clock.sleep(130_000);
    await rig.pass();
    // Set back by seconds just after 10:20, and told: 10:20 comes again.
    await runTo(rig, at(10, 20, 10));
    // 10:20 returns two seconds later, only 12 s after it was spoken by the monotonic clock, so
    // the spoken record takes it for a double.
    rig.clock.setWallClock(at(10, 19, 58));
    // Held up behind a wave past its minute.
    await runTo(rig, at(10, 24, 50));
    rig.tts.manual = true;
    rig.proximity.emit();
    await runTo(rig, at(10, 26, 3));
    rig.tts.speaking[0].finish();
    await rig.pass();
    expect(rig.outcomes).toEqual([
      { kind: 'spoken', boundary: t(at(10, 10)), speechStartedAt: t(at(10, 10)) },
      { kind: 'skipped', boundary: t(at(10, 15)), reason: 'woke-late' },
      { kind: 'spoken', boundary: t(at(10, 20)), speechStartedAt: t(at(10, 20)) },
      { kind: 'skipped', boundary: t(at(10, 20)), reason: 'already-spoken' },
      { kind: 'skipped', boundary: t(at(10, 25)), reason: 'minute-over' },
    ]);
  });

  // 10:08 waits behind the wave until 10:09 is queued and takes its place, so its reason stays at
  // the initial value. The wave begun at 10:07:50 ends at 10:09:26.2, still within the minute of
  // 10:09, which is then spoken.
  it('tells a boundary that gave way to a newer one behind a stuck phrase as replaced', async () => {
    const intro = 'x'.repeat(400);
    const rig = await running(at(10, 7, 20), { ...intervalOn(1, intro), proximity_mode_on: true });
    rig.tts.manual = true;
    await runTo(rig, at(10, 7, 50));
    // Never finished: its own limit, 96.2 s for this phrase, ends it.
    rig.proximity.emit();
    await runTo(rig, at(10, 9, 30));
    expect(rig.outcomes).toEqual([
      { kind: 'skipped', boundary: t(at(10, 8)), reason: 'replaced' },
      { kind: 'spoken', boundary: t(at(10, 9)), speechStartedAt: t(at(10, 9, 26, 200)) },
    ]);
  });
});
