import type { RunnerConfig } from './runner';

/**
 * The browser starts the voice service from the page itself: nothing to
 * register, and the entry point is left unasked, so that the service's code
 * runs when the service first starts, after the first frame.
 */
export function registerPlatformTasks(
  _entryPoint?: () => RunnerConfig['android']['onStart'],
): void {}
