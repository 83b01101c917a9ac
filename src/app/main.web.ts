import { registerRootComponent } from 'expo';

import { reportUncaught } from '../shared/fire-and-forget';
import { followKeyboardUse } from '../shared/keyboard-use';
import { installGuardedScope } from './guard';
import { platformStartupDeps } from './platform-defaults';
import { startApp } from './startup';

/**
 * The entry point in a browser, where no runtime comes up without a page:
 * start-up runs at once, and the root is handed to the toolkit only when it
 * is made, so that React's first render is already the home screen.
 */
export function main(): void {
  installGuardedScope(reportUncaught);
  followKeyboardUse(document);
  void startApp({
    ...platformStartupDeps(),
    showRoot(root) {
      registerRootComponent(function Root() {
        return root;
      });
    },
  });
}
