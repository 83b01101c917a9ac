import { fireEvent } from '@testing-library/react-native';
import { Keys } from '../../preferences';
import { openSettings, screen, settle, notFirstTime } from '@test/settings-harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const all = { includeHiddenElements: true };

describe('switches', () => {
  it.each([
    ['Touch clock', Keys.proximityModeOn, 'proximity_mode', 'start'],
    [
      'Only when the screen is off',
      Keys.proximityScreenOffOnly,
      'proximity_screen_off_only',
      'plain',
    ],
    ['Interval clock', Keys.periodicModeOn, 'periodic_mode', 'start'],
    ['Speak with fixed volume', Keys.useCustomVolume, 'use_custom_volume', 'plain'],
    ['Quiet hours', Keys.quietHoursOn, 'quiet_hours', 'plain'],
    ['Chime before the time', Keys.chimeOn, 'chime_on', 'plain'],
    ['Only in headphones', Keys.headphonesOnly, 'headphones_only', 'plain'],
    ['Silent in Do Not Disturb', Keys.respectDnd, 'respect_dnd', 'plain'],
  ])(
    '"%s" writes %s, logs %s on and off, tells the service (%s) and shows the new position',
    async (name, key, event, flag) => {
      const app = await openSettings({
        stored: { ...notFirstTime, [key]: false },
        audioOutput: true,
      });
      fireEvent.press(screen.getByRole('switch', { name, checked: false }));
      await settle();
      expect(app.stored(key)).toBe(true);
      expect(screen.getByRole('switch', { name, checked: true })).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('switch', { name }));
      await settle();
      expect(app.stored(key)).toBe(false);
      expect(screen.getByRole('switch', { name, checked: false })).toBeOnTheScreen();
      expect(app.updates).toEqual([flag, flag]);
      expect(app.events()).toEqual([
        [event, { action: 'on' }],
        [event, { action: 'off' }],
      ]);
    },
  );

  it.each([
    ['a phone that tells its sound route and Do Not Disturb', true, 1],
    ['a build that tells neither (the web, iOS)', false, 0],
  ])('headphones only and Do Not Disturb on %s: %s', async (_name, audioOutput, shown) => {
    await openSettings({ stored: notFirstTime, audioOutput });
    for (const [title, hint] of [
      ['Only in headphones', "Silent when the sound would come from the phone's speaker"],
      ['Silent in Do Not Disturb', 'No announcements while Do Not Disturb is on'],
    ]) {
      expect(screen.queryAllByRole('switch', { name: title })).toHaveLength(shown);
      expect(screen.queryAllByText(hint)).toHaveLength(shown);
    }
  });

  it('ends the handler at a failed write: no update, no event, the error goes on', async () => {
    const app = await openSettings({ stored: notFirstTime });
    app.backend.failNext('setItem', new Error('disk full'));
    fireEvent.press(screen.getByRole('switch', { name: 'Interval clock' }));
    await settle();
    expect(app.updates).toEqual([]);
    expect(app.events()).toEqual([]);
    expect(app.uncaught).toEqual([new Error('disk full')]);
    expect(app.screenViews()).toEqual(['Settings']);
  });
});

describe('volume slider', () => {
  it('stands at 100 when no volume is stored, writes whole values while moving and updates once', async () => {
    const app = await openSettings({ stored: notFirstTime });
    fireEvent.press(screen.getByRole('switch', { name: 'Speak with fixed volume' }));
    await settle();
    const slider = screen.getByRole('adjustable', { name: 'Speak with fixed volume' });
    expect(slider.props.value).toBe(100);
    expect(screen.getByText('100%', all)).toBeOnTheScreen();
    app.updates.length = 0;

    for (const value of [80.9, 42.2, 42.7]) {
      fireEvent(slider, 'valueChange', value);
      await settle();
    }
    expect(app.updates).toEqual([]);
    expect(app.stored(Keys.customVolume)).toBe(42);
    expect(screen.getByText('42%', all)).toBeOnTheScreen();
    expect(screen.getByRole('adjustable', { name: 'Speak with fixed volume' }).props.value).toBe(
      42,
    );

    fireEvent(
      screen.getByRole('adjustable', { name: 'Speak with fixed volume' }),
      'slidingComplete',
      42.7,
    );
    await settle();
    expect(app.updates).toEqual(['plain']);
    expect(app.backend.served.filter((op) => op.startsWith('setItem custom_volume'))).toEqual([
      'setItem custom_volume=80',
      'setItem custom_volume=42',
      'setItem custom_volume=42',
    ]);

    // Off hides the slider; the volume is kept for next time.
    fireEvent.press(screen.getByRole('switch', { name: 'Speak with fixed volume' }));
    await settle();
    expect(screen.queryByRole('adjustable', { name: 'Speak with fixed volume' })).toBeNull();
    expect(app.stored(Keys.customVolume)).toBe(42);
  });
});

describe('volume slider for screen readers and the keyboard', () => {
  const withVolume = (volume: number) => ({
    ...notFirstTime,
    [Keys.useCustomVolume]: true,
    [Keys.customVolume]: volume,
  });

  it.each([
    [['increment'], 42, 43],
    [['decrement'], 42, 41],
    // Quicker than the re-renders: each step counts from the one before.
    [['increment', 'increment'], 42, 44],
    [['increment'], 100, 100],
    [['decrement'], 10, 10],
  ])(
    '%j from %i leaves %i, each step written and sent as a whole movement',
    async (actions, from, to) => {
      const app = await openSettings({ stored: withVolume(from) });
      const slider = screen.getByRole('adjustable', { name: 'Speak with fixed volume' });
      for (const actionName of actions)
        fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName } });
      await settle();

      const writes = app.backend.served.filter((op) => op.startsWith('setItem custom_volume'));
      const moved = from !== to;
      expect(writes).toHaveLength(moved ? actions.length : 0);
      expect(app.stored(Keys.customVolume)).toBe(to);
      expect(app.updates).toEqual(moved ? actions.map(() => 'plain') : []);
      expect(
        screen.getByRole('adjustable', { name: 'Speak with fixed volume' }),
      ).toHaveAccessibilityValue({ now: to, text: `${to}%` });
    },
  );

  it("reads the number as the slider's value, not as a text of its own", async () => {
    await openSettings({ stored: withVolume(75) });
    expect(
      screen.getByRole('adjustable', { name: 'Speak with fixed volume' }),
    ).toHaveAccessibilityValue({ text: '75%' });
    expect(screen.getByText('75%', all)).toBeOnTheScreen();
    expect(screen.queryByText('75%')).toBeNull();
  });
});
