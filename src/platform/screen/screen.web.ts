import type { ScreenEvent, ScreenPort } from './types';

export interface VisibilitySource {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * The page's visibility stands in for the screen: a hidden page (another tab,
 * a minimised window, a locked phone) is screen off, a visible one screen on.
 * Without a document nothing is reported.
 */
export function createWebScreen(
  source: VisibilitySource | null = typeof document === 'undefined' ? null : document,
): ScreenPort {
  return {
    subscribe(listener) {
      if (!source) return { cancel() {} };
      const onChange = () => {
        const event: ScreenEvent = source.visibilityState === 'hidden' ? 'screen_off' : 'screen_on';
        listener(event);
      };
      source.addEventListener('visibilitychange', onChange);
      return { cancel: () => source.removeEventListener('visibilitychange', onChange) };
    },
  };
}

export const screen: ScreenPort = createWebScreen();
