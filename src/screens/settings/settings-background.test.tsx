/*
 * Checks what settings does about the system permissions that background speaking depends on: the
 * battery exemption and exact alarms. The battery fake records its calls and can hold or fail the
 * exemption request, which makes the order of the two steps visible. Exact alarms are a plain
 * object that a test changes midway, as if the user had granted them on the system's page.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { Keys } from '../../preferences';
import { openSettings, press, screen, settle, notFirstTime } from '@test/settings-harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('battery request', () => {
  it('asks for the manufacturer settings only once the exemption request has returned', async () => {
    const app = await openSettings({ stored: notFirstTime });
    // Keeps the exemption request pending, so a manufacturer call made too early would show in the
    // list.
    app.battery.holdExemption();
    await press('Click here to allow it');
    expect(app.battery.calls.map((c) => c.kind)).toEqual(['exemption']);
    app.battery.returnFromExemption();
    await settle();
    expect(app.battery.calls.map((c) => c.kind)).toEqual(['exemption', 'manufacturer']);
  });

  it('makes no second call when the first fails, and the error goes on', async () => {
    const app = await openSettings({ stored: notFirstTime });
    app.battery.exemptionFailure = new Error('no such setting');
    await press('Click here to allow it');
    // The handler awaits the exemption first, so its rejection ends the function before the
    // manufacturer settings are reached.
    expect(app.battery.calls.map((c) => c.kind)).toEqual(['exemption']);
    expect(app.uncaught).toEqual([app.battery.exemptionFailure]);
  });

  it('still stores "first_time_open" as false when the request fails after the warning', async () => {
    // Nothing is stored here, so the first-run warning opens and its OK starts the request.
    const app = await openSettings();
    app.battery.exemptionFailure = new Error('no such setting');
    await press('OK');
    expect(app.stored(Keys.firstTimeOpen)).toBe(false);
    expect(app.uncaught).toEqual([app.battery.exemptionFailure]);
  });
});

describe('exact alarms', () => {
  it('says what is lost while the permission is missing, asks for it, and hides once granted', async () => {
    const listeners: ((status: string) => void)[] = [];
    // Captures the app's state listeners so the test can play a return from the background; remove
    // drops the listener again, as a real subscription would.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (status: string) => void);
      return {
        remove: () => {
          listeners.splice(listeners.indexOf(listener as (status: string) => void), 1);
        },
      };
    });
    const exactAlarms = { allowed: false, requests: 0 };
    await openSettings({ stored: notFirstTime, exactAlarms });
    expect(
      screen.getByText(/announcements will be late or missing while the phone sleeps/),
    ).toBeOnTheScreen();
    await press('Allow alarms and reminders');
    expect(exactAlarms.requests).toBe(1);

    // Granted on the system page: back in the app, the row goes.
    exactAlarms.allowed = true;
    // Changing the object alone re-renders nothing; the "active" event is what makes the row look
    // at the permission again.
    await act(async () => listeners.forEach((listener) => listener('active')));
    expect(screen.queryByText('Allow alarms and reminders')).toBeNull();
  });

  // No exactAlarms is passed, which stands for a platform without such a permission.
  it('shows nothing where timers need no permission', async () => {
    await openSettings({ stored: notFirstTime });
    expect(screen.queryByText('Allow alarms and reminders')).toBeNull();
  });

  it.each([
    ['Open settings', 1],
    ['Not now', 0],
  ])(
    'interval speaking switched on without them says why they matter; "%s" opens the page %i time(s)',
    async (button, requests) => {
      const exactAlarms = { allowed: false, requests: 0 };
      const app = await openSettings({ stored: notFirstTime, exactAlarms });
      fireEvent.press(screen.getByRole('switch', { name: 'Interval clock' }));
      await settle();
      // The switch has done its part first.
      expect(app.stored(Keys.periodicModeOn)).toBe(true);
      // This switch's row carries the start flag, so the update is logged as "start" and not
      // "plain".
      expect(app.updates).toEqual(['start']);
      expect(screen.getByText(/only with "Alarms & reminders" allowed/)).toBeOnTheScreen();
      // As a person would, once it has faded in.
      await settle();
      await press(button);
      expect(exactAlarms.requests).toBe(requests);
      expect(screen.queryByText('Announcements on the minute')).toBeNull();
    },
  );

  // Each case fails a different condition for the prompt: the permission is missing, the switch
  // goes on, and it is the interval switch. In the second case the mode starts on, so the press
  // turns it off.
  it.each([
    ['allowed', true, 'Interval clock', false],
    ['missing, interval speaking switched off', false, 'Interval clock', true],
    ['missing, the touch clock switched on', false, 'Touch clock', false],
  ])('permission %s: no word on it', async (_, allowed, name, startOn) => {
    const exactAlarms = { allowed, requests: 0 };
    await openSettings({
      stored: { ...notFirstTime, [Keys.periodicModeOn]: startOn },
      exactAlarms,
    });
    fireEvent.press(screen.getByRole('switch', { name }));
    await settle();
    expect(screen.queryByText('Announcements on the minute')).toBeNull();
  });
});
