import notifee, {
  AndroidForegroundServiceType,
  EventType,
  type Notification,
} from '@notifee/react-native';
import { Platform } from 'react-native';

import { FakeAmbrevoSystem } from '../../../modules/ambrevo-system/mock';
import { FakeKeyValueBackend } from '../../preferences/fake-backend';
import { createPreferencesProvider } from '../../preferences/store';
import { startVoiceService } from '../../voice-service/context/service';
import { FakeClock } from '../clock/fake';
import { FakeProximity } from '../proximity/fake';
import { FakeScreen } from '../screen/fake';
import { FakeTts } from '../tts/fake';
import { FakeVolume } from '../volume/fake';
import type { ServiceHandle } from './types';
import { createAndroidRunner, type AndroidRunner } from './runner.android';
import { runnerConfig } from './test-config';

const mocked = jest.mocked(notifee);

/**
 * notifee as the phone runs it: displaying a foreground-service notification
 * starts the registered task unless one runs; stopping ends it.
 */
function simulateNotifee(runner: () => AndroidRunner) {
  const displayed = new Map<string, Notification>();
  let foreground: string | null = null;
  const tasks: Promise<void>[] = [];
  mocked.displayNotification.mockImplementation(async (notification) => {
    const id = notification.id!;
    displayed.set(id, notification);
    if (notification.android?.asForegroundService && foreground == null) {
      foreground = id;
      tasks.push(runner().serviceTask(notification));
    }
    return id;
  });
  mocked.getDisplayedNotifications.mockImplementation(async () =>
    [...displayed.values()].map((notification) => ({
      id: notification.id,
      notification,
      trigger: undefined as never,
    })),
  );
  mocked.stopForegroundService.mockImplementation(async () => {
    foreground = null;
  });
  mocked.cancelNotification.mockImplementation(async (id) => void displayed.delete(id));
  return { displayed, tasks, foreground: () => foreground };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

let apiLevel = 34;
beforeAll(() => {
  Object.defineProperty(Platform, 'Version', { get: () => apiLevel, configurable: true });
});

let system: FakeAmbrevoSystem;
let runner: AndroidRunner;
let phone: ReturnType<typeof simulateNotifee>;
beforeEach(() => {
  jest.clearAllMocks();
  apiLevel = 34;
  system = new FakeAmbrevoSystem();
  runner = createAndroidRunner(system);
  phone = simulateNotifee(() => runner);
});

describe('Android runner', () => {
  it('starts the foreground service with the configured notification and runs onStart with a handle', async () => {
    const handles: ServiceHandle[] = [];
    await runner.configure(runnerConfig({ onStart: (handle) => void handles.push(handle) }));

    expect(mocked.displayNotification).toHaveBeenCalledWith({
      id: '112233',
      title: 'Ambrevo',
      body: 'Voice service on',
      android: expect.objectContaining({
        channelId: 'voice_service',
        asForegroundService: true,
        ongoing: true,
        foregroundServiceTypes: [AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_SPECIAL_USE],
      }),
    });
    expect(handles).toHaveLength(1);
    await expect(runner.isRunning()).resolves.toBe(true);
  });

  it('leaves a stopped service stopped when automatic start is off, and start() then starts it', async () => {
    await runner.configure(runnerConfig({ autoStart: false }));
    expect(mocked.displayNotification).not.toHaveBeenCalled();
    await expect(runner.isRunning()).resolves.toBe(false);

    await runner.start();
    await expect(runner.isRunning()).resolves.toBe(true);
  });

  it('refuses to start before it is configured', async () => {
    await expect(runner.start()).rejects.toThrow('configured');
  });

  it('delivers each message to the running service and nothing after stopSelf', async () => {
    let handle!: ServiceHandle;
    await runner.configure(runnerConfig({ onStart: (h) => void (handle = h) }));
    const heard: string[] = [];
    handle.on('update', () => heard.push('update'));
    const other = handle.on('other', () => heard.push('other'));
    other.cancel();

    runner.invoke('update');
    runner.invoke('other');
    runner.invoke('update');
    expect(heard).toEqual(['update', 'update']);

    handle.stopSelf();
    handle.stopSelf();
    await flush();
    runner.invoke('update');
    expect(heard).toEqual(['update', 'update']);
    expect(mocked.stopForegroundService).toHaveBeenCalledTimes(1);
    expect(mocked.cancelNotification).toHaveBeenCalledWith('112233');
    await expect(phone.tasks[0]).resolves.toBeUndefined();
    await expect(runner.isRunning()).resolves.toBe(false);
  });

  it('gives every start a fresh handle: listeners of a stopped service stay silent', async () => {
    const handles: ServiceHandle[] = [];
    const heard: number[] = [];
    await runner.configure(
      runnerConfig({
        onStart: (h) => {
          const n = handles.push(h);
          h.on('update', () => heard.push(n));
        },
      }),
    );
    handles[0].stopSelf();
    await flush();
    await runner.start();
    runner.invoke('update');
    expect(heard).toEqual([2]);
  });

  it('updates the running notification when the texts change instead of starting again', async () => {
    let starts = 0;
    const onStart = () => void (starts += 1);
    await runner.configure(runnerConfig({ onStart }));
    await runner.configure(runnerConfig({ onStart }));
    expect(mocked.displayNotification).toHaveBeenCalledTimes(1);

    await runner.configure(
      runnerConfig({ onStart, initialNotificationContent: 'Servizio vocale attivo' }),
    );
    expect(mocked.displayNotification).toHaveBeenCalledTimes(2);
    expect(phone.displayed.get('112233')?.body).toBe('Servizio vocale attivo');
    expect(starts).toBe(1);
  });

  it.each([
    [33, 1],
    [34, 1],
    [32, 0],
    [26, 0],
  ])(
    'on API %i asks for notification permission %i time(s) before the first start',
    async (level, asks) => {
      apiLevel = level;
      await runner.configure(runnerConfig({ autoStart: false }));
      await runner.start();
      await runner.start();
      expect(mocked.requestPermission).toHaveBeenCalledTimes(asks);
      if (asks) {
        expect(mocked.requestPermission.mock.invocationCallOrder[0]).toBeLessThan(
          mocked.displayNotification.mock.invocationCallOrder[0],
        );
      }
    },
  );

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])(
    'autoStart %s, on boot %s: boot start remembered natively: %s',
    async (autoStart, onBoot, kept) => {
      await runner.configure(runnerConfig({ autoStart, autoStartOnBoot: onBoot }));
      expect(system.autoStart).toEqual(
        kept
          ? {
              channelId: 'voice_service',
              notificationId: 112233,
              title: 'Ambrevo',
              text: 'Voice service on',
              actions: expect.any(String),
            }
          : null,
      );
    },
  );

  it('after boot starts the service from the stored texts and runs the registered entry point', async () => {
    system.autoStart = {
      channelId: 'voice_service',
      notificationId: 112233,
      title: 'Ambrevo',
      text: 'Service vocal activé',
    };
    const started: ServiceHandle[] = [];
    runner.setEntryPoint((handle) => void started.push(handle));

    await runner.startFromBoot();
    expect(phone.displayed.get('112233')).toMatchObject({
      title: 'Ambrevo',
      body: 'Service vocal activé',
    });
    expect(started).toHaveLength(1);

    await runner.startFromBoot();
    expect(mocked.displayNotification).toHaveBeenCalledTimes(1);
  });

  // [what the configure left natively, the buttons shown after boot]
  it.each([
    [
      JSON.stringify([
        { message: 'speak_now', title: 'Hear it now' },
        { message: 'pause', title: 'Pause 1 hour' },
        { message: 'resume', title: 'Resume', hiddenAtFirst: true },
      ]),
      ['Hear it now', 'Pause 1 hour'],
    ],
    ['not json', []],
    [JSON.stringify([{ message: 'speak_now' }, 7]), []],
    [undefined, []],
  ])('after boot the notification keeps the buttons kept with it: %s', async (actions, titles) => {
    system.autoStart = {
      channelId: 'voice_service',
      notificationId: 112233,
      title: 'Ambrevo',
      text: 'Voice service on',
      ...(actions === undefined ? {} : { actions }),
    };
    runner.setEntryPoint(() => undefined);
    await runner.startFromBoot();
    const shown = phone.displayed.get('112233') as { android?: { actions?: { title: string }[] } };
    expect((shown.android?.actions ?? []).map((a) => a.title)).toEqual(titles);
  });

  it('the buttons configured are what is kept for a start after boot', async () => {
    await runner.configure(
      runnerConfig({ notificationActions: [{ message: 'speak_now', title: 'Hear it now' }] }),
    );
    expect(JSON.parse(system.autoStart!.actions!)).toEqual([
      { message: 'speak_now', title: 'Hear it now' },
    ]);
  });

  it('does not spend the notification permission ask on a start after boot', async () => {
    system.autoStart = {
      channelId: 'voice_service',
      notificationId: 112233,
      title: 'Ambrevo',
      text: 'Voice service on',
    };
    let handle!: ServiceHandle;
    const onStart = (h: ServiceHandle) => void (handle = h);
    runner.setEntryPoint(onStart);
    await runner.startFromBoot();
    expect(mocked.requestPermission).not.toHaveBeenCalled();

    handle.stopSelf();
    await flush();
    await runner.configure(runnerConfig({ onStart, autoStart: false }));
    await runner.start();
    expect(mocked.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('does nothing after boot when automatic start is off', async () => {
    await runner.startFromBoot();
    expect(mocked.displayNotification).not.toHaveBeenCalled();
  });

  it('stops a service that has nothing to run', async () => {
    system.autoStart = {
      channelId: 'voice_service',
      notificationId: 112233,
      title: 'A',
      text: 'B',
    };
    await runner.startFromBoot();
    await expect(phone.tasks[0]).resolves.toBeUndefined();
    expect(mocked.stopForegroundService).toHaveBeenCalled();
  });

  it('tells the system module while the service runs, so that it can bring a killed one back', async () => {
    let handle!: ServiceHandle;
    await runner.configure(runnerConfig({ onStart: (h) => void (handle = h) }));
    expect(system.serviceRunning).toBe(true);
    handle.stopSelf();
    expect(system.serviceRunning).toBe(false);
  });

  it('asks the user to open the app when Android refuses the start from the background', async () => {
    system.autoStart = {
      channelId: 'voice_service',
      notificationId: 112233,
      title: 'A',
      text: 'B',
    };
    mocked.displayNotification.mockRejectedValueOnce(
      new Error('ForegroundServiceStartNotAllowedException'),
    );
    await expect(runner.startFromBoot()).rejects.toThrow('ForegroundServiceStartNotAllowed');
    expect(system.startPrompts).toBe(1);
  });
});

describe('after the system killed the service', () => {
  afterEach(() => jest.useRealTimers());

  /** A new runtime that the system module's restart brings up, over what the old one stored. */
  async function restart(stored: Record<string, unknown>) {
    jest.useFakeTimers({ now: new Date(2024, 0, 8, 10, 7, 20) });
    system.autoStart = {
      channelId: 'voice_service',
      notificationId: 112233,
      title: 'Ambrevo',
      text: 'Voice service on',
    };
    const backend = new FakeKeyValueBackend().seed(stored);
    const lines: string[] = [];
    runner.setEntryPoint((handle) =>
      startVoiceService(handle, {
        preferences: createPreferencesProvider(backend),
        tts: new FakeTts(),
        volume: new FakeVolume(),
        proximity: new FakeProximity(),
        screen: new FakeScreen(),
        clock: new FakeClock(),
        log: (line) => void lines.push(line),
      }),
    );
    await runner.startFromBoot();
    await jest.advanceTimersByTimeAsync(0);
    return lines;
  }

  it.each([
    ['interval mode on', true, { periodic_mode_on: true }],
    ['proximity mode on', true, { proximity_mode_on: true }],
    ['both modes off', false, {}],
  ])('with %s it reconfigures from the store; still running: %s', async (_, kept, stored) => {
    const lines = await restart(stored);
    expect(lines).toContain('BG service updated');
    expect(system.serviceRunning).toBe(kept);
    expect(mocked.stopForegroundService).toHaveBeenCalledTimes(kept ? 0 : 1);
  });
});

describe('the notification\'s "Speak now"', () => {
  afterEach(() => jest.useRealTimers());

  it('shows the button, and a press of it makes the running service speak at once, at the fixed volume', async () => {
    jest.useFakeTimers({ now: new Date(2024, 0, 8, 10, 7, 20) });
    const volume = new FakeVolume(0.8);
    const tts = new FakeTts(volume);
    const backend = new FakeKeyValueBackend().seed({
      periodic_mode_on: true,
      speak_intro: "It's",
      use_custom_volume: true,
      custom_volume: 40,
    });
    await runner.configure(
      runnerConfig({
        notificationActions: [{ message: 'speak_now', title: 'Hear it now' }],
        onStart: (handle) =>
          startVoiceService(handle, {
            preferences: createPreferencesProvider(backend),
            tts,
            volume,
            proximity: new FakeProximity(),
            screen: new FakeScreen(),
            clock: new FakeClock(),
            log: () => undefined,
          }),
      }),
    );
    await jest.advanceTimersByTimeAsync(0);
    expect(phone.displayed.get('112233')?.android?.actions).toEqual([
      { title: 'Hear it now', pressAction: { id: 'speak_now' } },
    ]);

    const press = (type: EventType, id: string) =>
      runner.notificationEvent({ type, detail: { pressAction: { id } } });
    await press(EventType.PRESS, 'default');
    await press(EventType.ACTION_PRESS, 'something else');
    await press(EventType.ACTION_PRESS, 'speak_now');
    await jest.advanceTimersByTimeAsync(0);
    expect(tts.utterances.map((u) => [u.text, u.heardAt])).toEqual([["It's 10:07", 0.4]]);
    expect(volume.level).toBe(0.8);
  });

  it('updates a running notification without the button once the texts say what it reads', async () => {
    await runner.configure(runnerConfig({ onStart: () => undefined }));
    expect(phone.displayed.get('112233')?.android?.actions).toEqual([]);
    await runner.configure(
      runnerConfig({ notificationActions: [{ message: 'speak_now', title: 'Ascolta ora' }] }),
    );
    expect(mocked.displayNotification).toHaveBeenCalledTimes(2);
    expect(phone.displayed.get('112233')?.android?.actions).toEqual([
      { title: 'Ascolta ora', pressAction: { id: 'speak_now' } },
    ]);
  });
});

describe('the notification\'s "Pause 1 hour"', () => {
  afterEach(() => jest.useRealTimers());

  it('becomes "Resume" once pressed: the running service stores the pause and the notification is drawn again', async () => {
    jest.useFakeTimers({ now: new Date(2024, 0, 8, 10, 7, 20) });
    const backend = new FakeKeyValueBackend().seed({
      periodic_mode_on: true,
      periodic_interval_minutes: 15,
      speak_intro: "It's",
    });
    const volume = new FakeVolume(0.8);
    await runner.configure(
      runnerConfig({
        notificationActions: [
          { message: 'speak_now', title: 'Hear it now' },
          { message: 'pause_hour', title: 'Pause 1 hour' },
          { message: 'resume', title: 'Resume', hiddenAtFirst: true },
        ],
        onStart: (handle) =>
          startVoiceService(handle, {
            preferences: createPreferencesProvider(backend),
            tts: new FakeTts(volume),
            volume,
            proximity: new FakeProximity(),
            screen: new FakeScreen(),
            clock: new FakeClock(),
            log: () => undefined,
          }),
      }),
    );
    await jest.advanceTimersByTimeAsync(0);
    const titles = () =>
      phone.displayed.get('112233')?.android?.actions?.map((action) => action.title);
    expect(titles()).toEqual(['Hear it now', 'Pause 1 hour']);

    // "Resume" is no button yet: a press of it is nobody's.
    await runner.notificationEvent({
      type: EventType.ACTION_PRESS,
      detail: { pressAction: { id: 'resume' } },
    });
    await runner.notificationEvent({
      type: EventType.ACTION_PRESS,
      detail: { pressAction: { id: 'pause_hour' } },
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(backend.entries.get('pause_until')).toBe(String(new Date(2024, 0, 8, 11, 8).getTime()));
    expect(titles()).toEqual(['Hear it now', 'Resume']);

    await runner.notificationEvent({
      type: EventType.ACTION_PRESS,
      detail: { pressAction: { id: 'resume' } },
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(backend.entries.get('pause_until')).toBe('0');
    expect(titles()).toEqual(['Hear it now', 'Pause 1 hour']);
  });
});
