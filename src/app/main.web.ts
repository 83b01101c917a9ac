// Expo's own root registration for the browser, without the rest of the package's entry point
// (its native-module layer, whose set-up the first frame has no use for).
import registerRootComponent from 'expo/src/launch/registerRootComponent';
import { useEffect } from 'react';

import { fireAndForget, reportUncaught } from '../shared/fire-and-forget';
import { followKeyboardUse } from '../shared/keyboard-use';
import { offline } from '../platform/offline';
import { holdLog, releaseLog } from '../shared/log';
import { installGuardedScope } from './guard';
import { afterPaint } from './hand-over/hand-over-timing';
import { platformStartupDeps } from './platform-defaults';
import { startApp } from './startup';

// Where no frame comes (a start-up that failed), the debug lines come all the same.
const LOG_HELD_MS = 2000;

/**
 * The entry point in a browser, where no runtime comes up without a page:
 * start-up runs at once, and the root is handed to the toolkit only when it
 * is made, so that React's first render is already the home screen. What
 * the root's first frame doesn't need waits until it is drawn: the debug
 * lines, the offline copy's worker (its start and downloads would slow that
 * frame at a phone's speed), and the other windows' changes (start-up hands
 * the root over before it is drawn).
 */
export function main(): void {
  installGuardedScope(reportUncaught);
  followKeyboardUse(document);
  holdLog(LOG_HELD_MS, (run, ms) => setTimeout(run, ms));
  const { followOtherWindows, ...deps } = platformStartupDeps();
  void startApp({
    ...deps,
    showRoot(root) {
      registerRootComponent(function Root() {
        useEffect(() => {
          if (followOtherWindows) fireAndForget(followOtherWindows());
          return afterPaint(() => {
            releaseLog();
            offline.keepForOffline();
          });
        }, []);
        return root;
      });
    },
  });
}
