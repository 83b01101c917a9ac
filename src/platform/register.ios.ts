import type { RunnerConfig } from './runner';

/** iOS runs no voice service and has no widget: nothing to register. */
export function registerPlatformTasks(
  _entryPoint?: () => RunnerConfig['android']['onStart'],
): void {}
