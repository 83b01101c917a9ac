import { createEmitter, type Emitter } from '../../shared/emitter';
import { fireAndForget } from '../../shared/fire-and-forget';
import type { Subscription } from '../subscription';
import type { RunnerConfig, RunnerPort, ServiceHandle } from './types';

export interface WebRunner extends RunnerPort {
  /** Ends the running service from outside, as the system may. */
  stop(): void;
}

interface ServiceContext {
  readonly messages: Emitter<string>;
  stopped: boolean;
  readonly handle: ServiceHandle;
}

/**
 * The browser has no background services: the voice service runs in this same
 * page, as a context of its own (`_onStart` makes its own store object), and
 * ends with the page. Messages reach it a moment after they are sent, as they
 * would cross from another context, and only while that very service runs.
 */
export function createWebRunner(): WebRunner {
  let config: RunnerConfig['android'] | null = null;
  let running: ServiceContext | null = null;

  const startService = () => {
    if (running) return;
    if (!config) throw new Error('The voice service was started before it was configured');
    const context: ServiceContext = {
      messages: createEmitter<string>(),
      stopped: false,
      handle: {
        on(message, listener): Subscription {
          return context.messages.on((sent) => {
            if (sent === message) listener();
          });
        },
        stopSelf() {
          if (context.stopped) return;
          context.stopped = true;
          context.messages.clear();
          if (running === context) running = null;
        },
      },
    };
    running = context;
    const onStart = config.onStart;
    fireAndForget(async () => onStart(context.handle));
  };

  return {
    async configure(next) {
      config = next.android;
      if (next.android.autoStart && !running) startService();
    },
    async isRunning() {
      return running != null;
    },
    async start() {
      startService();
    },
    invoke(message) {
      const target = running;
      if (!target) return;
      void Promise.resolve().then(() => {
        if (!target.stopped) target.messages.emit(message);
      });
    },
    stop() {
      running?.handle.stopSelf();
    },
  };
}

export const runner: WebRunner = createWebRunner();
