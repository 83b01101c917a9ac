import type { RunnerConfig } from './runner';

/** The browser starts the voice service from the page itself: nothing to register. */
export function registerPlatformTasks(_onStart?: RunnerConfig['android']['onStart']): void {}
