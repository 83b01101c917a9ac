import notifee from '@notifee/react-native';
import { Alert, AppState, type AlertButton, type AppStateStatus } from 'react-native';

import { FakeAmbrevoSystem } from '../../../modules/ambrevo-system/mock';
import { battery as android, createAndroidBattery } from './battery.android';
import { battery as ios } from './battery.ios';

const mocked = jest.mocked(notifee);

let onState: (state: AppStateStatus) => void;
let alert: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  onState = () => undefined;
  Object.defineProperty(AppState, 'currentState', {
    value: 'active',
    configurable: true,
    writable: true,
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    onState = handler as typeof onState;
    return { remove: () => (onState = () => undefined) } as never;
  });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

const state = async (promise: Promise<unknown>) => {
  let result = 'pending';
  promise.then(
    (value) => (result = `resolved ${value}`),
    () => (result = 'rejected'),
  );
  await jest.advanceTimersByTimeAsync(0);
  return result;
};

describe('Android battery-optimisation exemption', () => {
  it('returns only once the user has left for the settings and come back', async () => {
    mocked.isBatteryOptimizationEnabled.mockResolvedValueOnce(false);
    const request = android.requestIgnoreBatteryOptimizations();
    await jest.advanceTimersByTimeAsync(0);
    expect(mocked.openBatteryOptimizationSettings).toHaveBeenCalledTimes(1);

    onState('background');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(await state(request)).toBe('pending');
    onState('active');
    expect(await state(request)).toBe('resolved true');
  });

  it('returns after a short wait when nothing took the app out of the foreground', async () => {
    const request = android.requestIgnoreBatteryOptimizations();
    expect(await state(request)).toBe('pending');
    await jest.advanceTimersByTimeAsync(1500);
    expect(await state(request)).toBe('resolved false');
  });

  it('passes on a failure to open the settings', async () => {
    mocked.openBatteryOptimizationSettings.mockRejectedValueOnce(new Error('no settings'));
    const request = android.requestIgnoreBatteryOptimizations();
    const outcome = expect(request).rejects.toThrow('no settings');
    await jest.advanceTimersByTimeAsync(2000);
    await outcome;
  });
});

describe('Android exact alarms, asked for with the exemption', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])(
    'exact alarms allowed %s: the alarm page opens %i time(s), after the user is back',
    async (allowed, opened) => {
      const system = new FakeAmbrevoSystem();
      system.exactAllowed = allowed;
      const request = createAndroidBattery(system).requestIgnoreBatteryOptimizations();
      await jest.advanceTimersByTimeAsync(0);
      onState('background');
      await jest.advanceTimersByTimeAsync(0);
      expect(system.permissionRequests).toBe(0);
      onState('active');
      await jest.advanceTimersByTimeAsync(0);
      expect(system.permissionRequests).toBe(opened);
      if (opened) {
        onState('background');
        expect(await state(request)).toBe('pending');
        onState('active');
      }
      expect(await state(request)).toMatch(/^resolved/);
    },
  );
});

describe('Android manufacturer settings', () => {
  const buttons = () => alert.mock.calls[0][2] as AlertButton[];

  it('shows nothing on a phone without manufacturer settings', async () => {
    mocked.getPowerManagerInfo.mockResolvedValueOnce({ activity: null } as never);
    await expect(android.openManufacturerSettings('T', 'M')).resolves.toBe(false);
    expect(alert).not.toHaveBeenCalled();
    expect(mocked.openPowerManagerSettings).not.toHaveBeenCalled();
  });

  it.each([
    ['OK', true, 1],
    ['Cancel', false, 0],
  ])('explains with the two texts first; %s answers %s', async (label, answer, opened) => {
    mocked.getPowerManagerInfo.mockResolvedValueOnce({
      activity: 'com.maker/.PowerSettings',
    } as never);
    const request = android.openManufacturerSettings(
      'Manufacturer battery settings',
      'Enable background run and auto start in battery options',
    );
    await jest.advanceTimersByTimeAsync(0);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Manufacturer battery settings',
      'Enable background run and auto start in battery options',
    ]);
    expect(buttons().map((b) => b.text)).toEqual(['Cancel', 'OK']);
    buttons().find((b) => b.text === label)!.onPress!();
    await expect(request).resolves.toBe(answer);
    expect(mocked.openPowerManagerSettings).toHaveBeenCalledTimes(opened);
  });

  it('answers no when the dialog is dismissed', async () => {
    mocked.getPowerManagerInfo.mockResolvedValueOnce({ activity: 'x' } as never);
    const request = android.openManufacturerSettings('T', 'M');
    await jest.advanceTimersByTimeAsync(0);
    (alert.mock.calls[0][3] as { onDismiss(): void }).onDismiss();
    await expect(request).resolves.toBe(false);
  });
});

it('iOS has neither setting: both answer no and nothing is opened', async () => {
  await expect(ios.requestIgnoreBatteryOptimizations()).resolves.toBe(false);
  await expect(ios.openManufacturerSettings('T', 'M')).resolves.toBe(false);
  expect(mocked.openBatteryOptimizationSettings).not.toHaveBeenCalled();
  expect(alert).not.toHaveBeenCalled();
});
