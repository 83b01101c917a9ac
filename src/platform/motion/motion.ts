import { AccessibilityInfo } from 'react-native';

import type { MotionPort } from './types';

// React Native asks the phone's setting; react-native-web answers the same calls
// from the browser's prefers-reduced-motion, its change event included.
export const motion: MotionPort = {
  reduced: () => AccessibilityInfo.isReduceMotionEnabled(),
  onChange(listener) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return { cancel: () => subscription.remove() };
  },
};
