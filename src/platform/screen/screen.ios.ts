import type { ScreenPort } from './types';

/** iOS tells apps nothing about the screen turning on or off: no events come. */
export const screen: ScreenPort = {
  subscribe() {
    return { cancel() {} };
  },
};
