import { FakeAmbrevoSystem } from '../../../modules/ambrevo-system/mock';
import type { ScreenEvent } from './types';
import { createAndroidScreen } from './screen.android';
import { screen as ios } from './screen.ios';

it('Android screen events pass through as the module reports them, until cancelled', () => {
  const system = new FakeAmbrevoSystem();
  const heard: ScreenEvent[] = [];
  const subscription = createAndroidScreen(system).subscribe((event) => heard.push(event));
  for (const state of ['screen_off', 'screen_on', 'unlocked', 'dreaming_started']) {
    system.emit('onScreenState', { state });
  }
  subscription.cancel();
  system.emit('onScreenState', { state: 'screen_off' });
  expect(heard).toEqual(['screen_off', 'screen_on', 'unlocked', 'dreaming_started']);
  expect(system.listenerCount('onScreenState')).toBe(0);
});

it('iOS gives no screen events; cancelling is harmless', () => {
  const subscription = ios.subscribe(() => {
    throw new Error('no events on iOS');
  });
  expect(() => subscription.cancel()).not.toThrow();
});
