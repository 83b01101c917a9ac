import { Keys } from '../preferences/keys';
import { createVoiceServiceRig } from './testing';

const at = (h: number, m: number, s = 0) => new Date(2024, 0, 8, h, m, s);
const spanish = {
  strings: {
    voice_service_channel_name: 'Servicio de voz',
    voice_service_notification_text: 'Servicio de voz activado',
    hear_now: 'Escuchar ahora',
  },
};

afterEach(() => jest.useRealTimers());

describe('BGService.init', () => {
  it('creates the channel once and configures the runner in the caller language', async () => {
    jest.useFakeTimers({ now: at(10, 7, 20) });
    const rig = createVoiceServiceRig();
    await rig.bgService.init(spanish);
    await rig.bgService.init({
      strings: {
        voice_service_channel_name: 'Voice service',
        voice_service_notification_text: 'Voice service on',
      },
    });
    expect([...rig.notifications.channels.values()]).toEqual([
      {
        id: 'voice_service',
        name: 'Servicio de voz',
        importance: 'low',
        showBadge: true,
        sound: true,
        vibration: true,
        lights: false,
      },
    ]);
    const { android } = rig.runner.configs[0];
    expect({ ...android, onStart: typeof android.onStart }).toEqual({
      onStart: 'function',
      autoStart: true,
      autoStartOnBoot: true,
      notificationChannelId: 'voice_service',
      foregroundServiceNotificationId: 112233,
      initialNotificationTitle: 'Ambrevo',
      initialNotificationContent: 'Servicio de voz activado',
      // The notification's "Speak now", in the row's words.
      notificationActions: [{ message: 'speak_now', title: 'Escuchar ahora' }],
    });
    expect(rig.runner.configs[1].android.initialNotificationContent).toBe('Voice service on');
  });

  it('starts the service through the automatic start; its first run decides whether it stays', async () => {
    jest.useFakeTimers({ now: at(10, 7, 20) });
    const withMode = createVoiceServiceRig({ proximity_mode_on: true });
    const without = createVoiceServiceRig();
    for (const rig of [withMode, without]) {
      await rig.bgService.init(spanish);
      await rig.pass();
      await rig.bgService.init(spanish);
      await rig.pass();
    }
    expect([withMode.runner.starts, withMode.runner.running, withMode.proximity.active]).toEqual([
      1,
      true,
      1,
    ]);
    expect([without.runner.starts, without.runner.running]).toEqual([2, false]);
  });
});

describe('BGService.update', () => {
  // [running, start flag] → [starts afterwards, messages sent]
  it.each([
    [true, false, 1, ['update']],
    [true, true, 1, ['update']],
    [false, false, 1, []],
    [false, true, 2, ['update']],
  ])('service running %p, start %p', async (isRunning, start, starts, sent) => {
    jest.useFakeTimers({ now: at(10, 7, 20) });
    const rig = createVoiceServiceRig({ proximity_mode_on: isRunning });
    await rig.bgService.init(spanish);
    await rig.pass();
    await rig.bgService.update({ start });
    await rig.pass();
    expect([rig.runner.starts, rig.runner.sent]).toEqual([starts, sent]);
  });
});

describe('the road of one event', () => {
  it('interval speaking switched on at 10:07:20 with 15 minutes speaks at 10:15, 10:30 and 10:45', async () => {
    jest.useFakeTimers({ now: at(10, 7, 20) });
    const rig = createVoiceServiceRig({ periodic_interval_minutes: 15, speak_intro: "It's" });
    // The home screen's build: the service comes up and, with no mode on, stops.
    await rig.bgService.init(spanish);
    await rig.pass();
    expect(rig.runner.running).toBe(false);

    // The settings switch: write, wait for it, then update with the start flag.
    const ui = await rig.ui();
    await ui.setBool(Keys.periodicModeOn, true);
    void rig.bgService.update({ start: true });
    await rig.pass();
    expect(rig.runner.running).toBe(true);
    expect(rig.lines.slice(-3)).toEqual([
      'BG service updated',
      'proximity_mode_on: null',
      'periodic_mode_on: true',
    ]);
    expect(rig.clock.liveTimers()).toEqual([{ dueWall: at(10, 15), ms: (7 * 60 + 40) * 1_000 }]);

    await rig.pass(7 * 60_000 + 39_999);
    expect(rig.spoken).toEqual([]);
    await rig.pass(1);
    expect(rig.spoken).toEqual(["It's 10:15"]);
    expect(rig.lines).toContain("Tss speaking: It's 10:15");
    await rig.pass(30 * 60_000);
    expect(rig.spoken).toEqual(["It's 10:15", "It's 10:30", "It's 10:45"]);
    expect(rig.clock.liveTimers().map((t) => [t.dueWall, t.ms])).toEqual([
      [at(11, 0), 15 * 60_000],
    ]);
  });
});
