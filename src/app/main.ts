import { registerRootComponent } from 'expo';

import { offline } from '../platform/offline';
import { reportUncaught } from '../shared/fire-and-forget';
import { installGuardedScope } from './guard';
import { platformStartupDeps } from './platform-defaults';
import { createAppRoot } from './root-gate';
import { startApp } from './startup';

/**
 * The entry point, run when the bundle loads in every runtime, headless ones
 * included: the guard, so that an error there ends only its own work, the
 * root, whose first mount starts the user interface up, and the offline copy
 * (which an installed app has already).
 */
export function main(): void {
  installGuardedScope(reportUncaught);
  registerRootComponent(createAppRoot(() => void startApp(platformStartupDeps())));
  offline.keepForOffline();
}
