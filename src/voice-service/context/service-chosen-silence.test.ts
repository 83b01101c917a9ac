/*
 * Checks when the person's chosen silence, headphones only or respect for Do Not Disturb, holds
 * speech back. The first tests call the deciding function directly with a fake phone's route and
 * filter. The others run the whole service, change the route or filter between two moments and
 * look at what was spoken, since the choice is checked anew when a phrase's turn comes and not
 * fixed at the start. Interval phrases and waves obey it, while a press on the tile does not.
 */
import type { InterruptionFilter, RouteKind } from '../../platform/audio-output';
import { FakeAudioOutput } from '../../platform/audio-output/fake';
import { Keys } from '../../preferences/keys';
import { chosenSilenceNow } from './service-settings';
import { at, running, runTo } from '../testing';

afterEach(() => jest.useRealTimers());

const everyMinute = {
  periodic_mode_on: true,
  periodic_interval_minutes: 1,
  speak_intro: "It's",
};

describe('the silence a person chose', () => {
  const phone = (route: RouteKind, filter: InterruptionFilter) =>
    Object.assign(new FakeAudioOutput(), { route, filter });
  // The columns are route, filter, headphones only, respect for Do Not Disturb, and the expected
  // reason. The two unknowns fall on opposite sides: an unknown route doesn't count as headphones
  // and silences, while an unknown filter doesn't count as Do Not Disturb and lets speech through.
  it.each<[RouteKind, InterruptionFilter, boolean, boolean, string | null]>([
    ['speaker', 'all', false, false, null],
    ['speaker', 'all', true, false, 'headphones-only'],
    ['unknown', 'all', true, false, 'headphones-only'],
    ['wired', 'all', true, false, null],
    ['usb', 'all', true, false, null],
    ['bluetooth', 'all', true, false, null],
    ['hearing-aid', 'all', true, false, null],
    ['speaker', 'priority', false, true, 'do-not-disturb'],
    ['speaker', 'alarms', false, true, 'do-not-disturb'],
    ['bluetooth', 'none', true, true, 'do-not-disturb'],
    ['speaker', 'unknown', false, true, null],
    ['speaker', 'none', false, false, null],
  ])(
    'route %s, filter %s, headphones only %s, Do Not Disturb %s: %s',
    (route, filter, h, d, why) => {
      expect(chosenSilenceNow({ headphonesOnly: h, respectDnd: d }, phone(route, filter))).toBe(
        why,
      );
    },
  );

  // With no audio output to ask, both switches on still silence nothing; otherwise such a platform
  // could never speak.
  it('is never asked for where the phone tells neither', () => {
    expect(chosenSilenceNow({ headphonesOnly: true, respectDnd: true }, undefined)).toBeNull();
  });
});

describe('interval announcements under the chosen silence', () => {
  it('skips on the speaker with headphones only, as chosen, and speaks once a headset is in', async () => {
    // The rig's route isn't a headset until the test sets one, so 10:01 is dropped and 10:02,
    // after the change, is spoken.
    const rig = await running(at(10, 0, 30), { ...everyMinute, [Keys.headphonesOnly]: true });
    expect(await runTo(rig, at(10, 1, 30))).toEqual([]);
    expect(rig.outcomes).toEqual([
      { kind: 'skipped', boundary: at(10, 1).getTime(), reason: 'headphones-only' },
    ]);
    expect(rig.lines).toContain(
      'Interval announcement dropped: headphones-only, as chosen (10:01)',
    );
    rig.audioOutput.route = 'bluetooth';
    expect(await runTo(rig, at(10, 2, 30))).toEqual(["It's 10:02"]);
    // Handed on for the engine to check once more as the words begin.
    expect(rig.tts.utterances.at(-1)?.options?.silence).toEqual({
      headphonesOnly: true,
      respectDnd: false,
    });
  });

  it('skips while Do Not Disturb holds sound back, and speaks when it lets all through', async () => {
    const rig = await running(at(10, 0, 30), { ...everyMinute, [Keys.respectDnd]: true });
    rig.audioOutput.filter = 'priority';
    // An empty list alone could also mean that the chain had stopped; the outcome checked next
    // shows that the boundary was reached and skipped for this reason.
    expect(await runTo(rig, at(10, 1, 30))).toEqual([]);
    expect(rig.outcomes.at(-1)).toMatchObject({ kind: 'skipped', reason: 'do-not-disturb' });
    rig.audioOutput.filter = 'all';
    expect(await runTo(rig, at(10, 2, 30))).toEqual(["It's 10:02"]);
  });

  it('speaks as before with both switches off, whatever the phone says', async () => {
    const rig = await running(at(10, 0, 30), everyMinute);
    rig.audioOutput.filter = 'none';
    expect(await runTo(rig, at(10, 1, 30))).toEqual(["It's 10:01"]);
  });

  // The choice is checked twice for one boundary, at the chime's lead and again when the phrase's
  // turn comes. A silent lead must therefore skip only the chime and not give up the boundary.
  it('plays no chime at the lead while silent: a headset in by the boundary still hears the time', async () => {
    const rig = await running(at(10, 0, 30), {
      ...everyMinute,
      [Keys.headphonesOnly]: true,
      [Keys.chimeOn]: true,
    });
    // Stops 100 ms short of 10:01, when a chime that ends where the speech begins would already
    // have been started.
    await runTo(rig, at(10, 0, 59, 900));
    expect(rig.chime.plays).toEqual([]);
    rig.audioOutput.route = 'wired';
    expect(await runTo(rig, at(10, 1, 30))).toEqual(["It's 10:01"]);
  });
});

describe('a wave, the notification and the tile', () => {
  // Interval speaking isn't switched on here, so whatever is heard comes from a wave or a press.
  const wavesOn = { proximity_mode_on: true, speak_intro: "It's", [Keys.headphonesOnly]: true };

  it('a wave on the speaker is held back with headphones only; in headphones it speaks', async () => {
    const rig = await running(at(10, 7, 20), wavesOn);
    rig.proximity.emit(1);
    await rig.pass(1000);
    expect(rig.spoken).toEqual([]);
    rig.audioOutput.route = 'usb';
    // The wave held back earlier was dropped, not kept waiting: after the headset is in, a new one
    // is needed, and only that one is heard.
    rig.proximity.emit(1);
    await rig.pass(1000);
    expect(rig.spoken).toEqual(["It's 10:07"]);
  });

  // Both switches are on and both conditions would silence a wave here, on the speaker with the
  // filter at none. The press skips that check altogether, because it was asked for.
  it('a press on the tile speaks at once, on the speaker too, and is told of', async () => {
    const rig = await running(at(10, 7, 20), { ...wavesOn, [Keys.respectDnd]: true });
    rig.audioOutput.filter = 'none';
    rig.audioOutput.pressTile();
    await rig.pass(1000);
    expect(rig.spoken).toEqual(["It's 10:07"]);
    expect(rig.tilePresses).toEqual([at(10, 7, 20).getTime()]);
  });

  it('a press that started the service is spoken once it has its settings, and only once', async () => {
    // The press is set as pending before the service starts, so it has to be picked up during the
    // start and not as a live event.
    const rig = await running(
      at(10, 7, 20),
      { ...wavesOn, proximity_mode_on: true },
      { prepare: (r) => (r.audioOutput.pendingPress = true) },
    );
    await rig.pass(1000);
    // A second update must not find the same press again, or a change of settings would speak the
    // time unasked.
    await rig.bgService.update();
    await rig.pass(1000);
    expect(rig.spoken).toEqual(["It's 10:07"]);
    expect(rig.tilePresses).toHaveLength(1);
  });
});
