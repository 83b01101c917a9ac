import { registerRootComponent } from 'expo';

import { reportUncaught } from '../shared/fire-and-forget';
import { installGuardedScope } from './guard';
import { platformStartupDeps } from './platform-defaults';
import { createAppRoot } from './root-gate';
import { startApp } from './startup';

/**
 * The entry point, run when the bundle loads in every runtime, headless ones
 * included: the guard, so that an error there ends only its own work, and
 * the root, whose first mount starts the user interface up.
 */
export function main(): void {
  installGuardedScope(reportUncaught);
  registerRootComponent(createAppRoot(() => void startApp(platformStartupDeps())));
}
