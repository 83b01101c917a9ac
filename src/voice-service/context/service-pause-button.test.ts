/*
 * Drives the whole voice service on a fake clock by sending it the messages of the notification's
 * buttons, and follows what comes of them: the pause stored, the buttons shown, the boundaries
 * spoken afterwards. A press enters through the runner, and its effects may be looked at only
 * after time has been passed, since the write and the reconfiguration both run after the press
 * returns. Each test starts at 10:07:20, from which the expected times follow.
 */
import { Keys } from '../../preferences/keys';
import { intervalSpeaking } from '../../preferences/testing';
import { PAUSE_MESSAGE, RESUME_MESSAGE } from './messages';
import { running, runTo, type VoiceServiceRig } from '../testing';

afterEach(() => jest.useRealTimers());

const at = (h: number, m: number, s = 0) => new Date(2024, 0, 8, h, m, s);
const every15 = intervalSpeaking({ every: 15, intro: "It's" });
/**
 * The raw entry as the backend holds it. A key never written reads as 0, the value "Resume" writes
 * too, so 0 means no pause either way.
 */
const storedPause = (rig: VoiceServiceRig) =>
  JSON.parse(rig.backend.entries.get(Keys.pauseUntil) ?? '0');
const buttons = (rig: VoiceServiceRig) => rig.runner.shownActions.at(-1);

async function press(rig: VoiceServiceRig, message: string) {
  rig.runner.invoke(message);
  await rig.pass();
}

describe("the notification's pause button", () => {
  it('is configured in the language of the screen, "Resume" hidden until paused', async () => {
    const rig = await running(at(10, 7, 20), every15);
    await rig.bgService.init({
      strings: {
        voice_service_channel_name: 'Servicio de voz',
        voice_service_notification_text: 'Servicio de voz activado',
        hear_now: 'Escuchar ahora',
        pause_notification: 'Pausar 1 hora',
        resume_notification: 'Reanudar',
      },
    });
    expect(rig.runner.configs.at(-1)?.android.notificationActions).toEqual([
      { message: 'speak_now', title: 'Escuchar ahora' },
      { message: 'pause_hour', title: 'Pausar 1 hora' },
      { message: 'resume', title: 'Reanudar', hiddenAtFirst: true },
    ]);
  });

  it('pauses for the hour from its press: the service stores the end, says "Resume", sleeps to 11:15 and puts the button back at the end', async () => {
    const rig = await running(at(10, 7, 20), every15);
    expect(buttons(rig)).toEqual(['speak_now', PAUSE_MESSAGE]);
    await press(rig, PAUSE_MESSAGE);
    // 60 minutes from 10:07:20 is 11:07:20; the stored end is the full minute after it, 11:08:00.
    expect(storedPause(rig)).toBe(at(11, 8).getTime());
    expect(buttons(rig)).toEqual(['speak_now', RESUME_MESSAGE]);
    // The user interface sees the end the next time it reads the key.
    expect((await rig.ui()).read(Keys.pauseUntil)).toBe(at(11, 8).getTime());

    expect(await runTo(rig, at(11, 7, 59))).toEqual([]);
    expect(buttons(rig)).toEqual(['speak_now', RESUME_MESSAGE]);
    expect(await runTo(rig, at(11, 8))).toEqual([]);
    expect(buttons(rig)).toEqual(['speak_now', PAUSE_MESSAGE]);
    // Of the quarter hours, 11:15 is the first at or after 11:08; those from 10:15 to 11:00 fell
    // within the pause.
    expect(await runTo(rig, at(11, 16))).toEqual(["It's 11:15"]);
  });

  it('"Resume" ends the pause at once: the next boundary is spoken', async () => {
    const rig = await running(at(10, 7, 20), {
      ...every15,
      [Keys.pauseUntil]: at(12, 0).getTime(),
    });
    // The pause was in storage before the start, so the first setup must already show "Resume",
    // with no press made.
    expect(buttons(rig)).toEqual(['speak_now', RESUME_MESSAGE]);
    await press(rig, RESUME_MESSAGE);
    expect(storedPause(rig)).toBe(0);
    expect(buttons(rig)).toEqual(['speak_now', PAUSE_MESSAGE]);
    expect(await runTo(rig, at(10, 16))).toEqual(["It's 10:15"]);
  });

  it('is left off while interval speaking is off, which is all a pause silences', async () => {
    const rig = await running(at(10, 7, 20), { [Keys.proximityModeOn]: true });
    expect(buttons(rig)).toEqual(['speak_now']);
    void (await rig.ui()).setBool(Keys.periodicModeOn, true);
    void rig.bgService.update();
    await rig.pass();
    expect(buttons(rig)).toEqual(['speak_now', PAUSE_MESSAGE]);
  });

  it('a press whose write storage refuses changes nothing, and the service goes on', async () => {
    const rig = await running(at(10, 7, 20), every15);
    // Armed only once the service runs, so that the write it refuses is the one made by the press.
    // The press reconfigures all the same, and the reload finds no pause: the button stays and
    // 10:15 is spoken.
    rig.backend.failNext('setItem');
    await press(rig, PAUSE_MESSAGE);
    expect(rig.lines).toContainEqual(expect.stringMatching(/^Pause not stored/));
    expect(buttons(rig)).toEqual(['speak_now', PAUSE_MESSAGE]);
    expect(await runTo(rig, at(10, 16))).toEqual(["It's 10:15"]);
  });
});
