import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';

import { fireAndForget } from '../shared/fire-and-forget';

/** The window's own background, seen behind the pages as they fade: the theme's. */
export function useSystemBackground(colour: string): void {
  useEffect(() => fireAndForget(SystemUI.setBackgroundColorAsync(colour)), [colour]);
}
