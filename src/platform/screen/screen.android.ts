import { ambrevoSystem, type AmbrevoSystemModule } from '../../../modules/ambrevo-system';
import type { ScreenPort } from './types';

/** ACTION_SCREEN_OFF, ACTION_SCREEN_ON and ACTION_USER_PRESENT, as the module reports them. */
export function createAndroidScreen(
  system: AmbrevoSystemModule | null = ambrevoSystem(),
): ScreenPort {
  return {
    subscribe(listener) {
      const subscription = system?.addListener('onScreenState', (event) => listener(event.state));
      return { cancel: () => subscription?.remove() };
    },
  };
}

export const screen: ScreenPort = createAndroidScreen();
