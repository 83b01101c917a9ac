/*
 * Checks when a report of the proximity sensor makes the service say the time. Each test starts
 * the service, feeds it screen events and sensor reports, and counts or compares the phrases. With
 * screen-off only, the service goes by the screen events it has received, so their order decides;
 * without it, neither they nor the reported value matter.
 */
import { Keys } from '../../preferences/keys';
import { at, running } from '../testing';

afterEach(() => jest.useRealTimers());

describe('proximity announcements', () => {
  it('with screen-off only: silent with the screen on, speaking once it is off, silent again once on or unlocked', async () => {
    const rig = await running(at(10, 7, 20), {
      proximity_mode_on: true,
      proximity_screen_off_only: true,
      speak_intro: "It's",
    });
    const wave = async () => {
      rig.proximity.emit(1);
      await rig.pass(1000);
    };
    // Phrases per wave, one entry for each event. `null` sends none, so the first entry shows the
    // state after a start; 'other' keeps the state before it, here screen off, so its wave speaks.
    const heard: number[] = [];
    for (const event of [
      null,
      'screen_off',
      'screen_on',
      'screen_off',
      'unlocked',
      'screen_off',
      'other',
    ]) {
      if (event) rig.screen.emit(event);
      const before = rig.spoken.length;
      await wave();
      heard.push(rig.spoken.length - before);
    }
    expect(heard).toEqual([0, 1, 0, 1, 0, 1, 1]);
  });

  it('with screen-off only and a start with the screen already off: silent until it goes on and off again', async () => {
    const rig = await running(at(10, 7, 20), {
      proximity_mode_on: true,
      proximity_screen_off_only: true,
    });
    rig.proximity.emit();
    await rig.pass();
    rig.screen.emit('screen_on');
    rig.proximity.emit();
    await rig.pass();
    expect(rig.spoken).toEqual([]);
    rig.screen.emit('screen_off');
    rig.proximity.emit();
    await rig.pass();
    // No intro is stored, which leaves the space before the time.
    expect(rig.spoken).toEqual([' 10:07']);
  });

  it('without screen-off only: every report speaks, whatever it carries, screen on or off', async () => {
    const rig = await running(at(10, 7, 20), { proximity_mode_on: true, speak_intro: 'Il est' });
    for (const [value, screenEvent] of [
      [1, 'screen_on'],
      [0, 'screen_off'],
      [5, 'unlocked'],
    ] as const) {
      rig.screen.emit(screenEvent);
      rig.proximity.emit(value);
      await rig.pass(1000);
    }
    expect(rig.spoken).toEqual(['Il est 10:07', 'Il est 10:07', 'Il est 10:07']);
  });

  it('reads screen-off only from the copy of the last reconfiguration', async () => {
    const rig = await running(at(10, 7, 20), { proximity_mode_on: true });
    const ui = await rig.ui();
    await ui.setBool(Keys.proximityScreenOffOnly, true);
    rig.proximity.emit();
    await rig.pass(1000);
    // The write alone changes nothing: the service still works from the copy it loaded at the
    // start.
    expect(rig.spoken).toHaveLength(1);
    void rig.bgService.update();
    await rig.pass(1000);
    rig.proximity.emit();
    await rig.pass(1000);
    // The update has loaded the option, and no screen-off event has come, so the second wave adds
    // nothing.
    expect(rig.spoken).toHaveLength(1);
  });
});
