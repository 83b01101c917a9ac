import type { RunnerPort } from './types';

/**
 * iOS gives the voice service no entry point: configuring remembers nothing,
 * no service is ever started and nothing runs in the background.
 */
export const runner: RunnerPort = {
  async configure() {},
  async isRunning() {
    return false;
  },
  async start() {},
  invoke() {},
};
