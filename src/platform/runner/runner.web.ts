import { createEmitter, type Emitter } from '../../shared/emitter';
import { fireAndForget } from '../../shared/fire-and-forget';
import { describeError, log } from '../../shared/log';
import type { Subscription } from '../subscription';
import type { RunnerConfig, RunnerPort, ServiceHandle } from './types';

/** Every window of one browser profile asks for this lock; only its holder speaks. */
export const VOICE_SERVICE_LOCK = 'ambrevo-voice-service';

/** The part of the Web Locks API the runner uses. */
export interface LockManagerLike {
  request(
    name: string,
    options: { signal?: AbortSignal },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<unknown>;
}

export interface WebRunner extends RunnerPort {
  /** Ends the running service from outside, as the system may, or gives up waiting for the lock. */
  stop(): void;
}

interface ServiceContext {
  readonly messages: Emitter<string>;
  readonly ended: Emitter<void>;
  stopped: boolean;
  readonly handle: ServiceHandle;
}

function browserLocks(): LockManagerLike | null {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  return typeof locks?.request === 'function' ? locks : null;
}

const isAbort = (error: unknown) => (error as { name?: unknown } | null)?.name === 'AbortError';

/** A service's messages and stop, alive until it stops itself; `stopped` then runs once. */
function createServiceContext(stopped: () => void): ServiceContext {
  const context: ServiceContext = {
    messages: createEmitter<string>(),
    ended: createEmitter(),
    stopped: false,
    handle: {
      on(message, listener): Subscription {
        return context.messages.on((sent) => {
          if (sent === message) listener();
        });
      },
      onStop: (listener) => context.ended.on(listener),
      stopSelf() {
        if (context.stopped) return;
        context.stopped = true;
        context.messages.clear();
        context.ended.clear();
        stopped();
      },
    },
  };
  return context;
}

/**
 * The browser has no background services: the voice service runs in this same
 * page, as a context of its own (`_onStart` makes its own store object), and
 * ends with the page. Messages reach it a moment after they are sent, as they
 * would cross from another context, and only while that very service runs.
 *
 * Several windows of one profile would each speak every boundary: a start
 * asks for the Web Lock, and the service runs only while this window holds it.
 * A window that waits runs nothing; when the holder's service stops or its
 * window closes, the browser hands the lock to the next one waiting. Where
 * there are no Web Locks (or they are refused), every window runs its own.
 */
export function createWebRunner(locks: LockManagerLike | null = browserLocks()): WebRunner {
  let config: RunnerConfig['android'] | null = null;
  let running: ServiceContext | null = null;
  let waiting: AbortController | null = null;

  const runService = (release: () => void) => {
    const context = createServiceContext(() => {
      if (running === context) running = null;
      release();
    });
    running = context;
    const onStart = config!.onStart;
    fireAndForget(async () => onStart(context.handle));
  };

  const waitForLock = (manager: LockManagerLike) => {
    const asked = new AbortController();
    waiting = asked;
    const granted = () =>
      new Promise<void>((release) => {
        // Given up (stop) after the browser had already granted it.
        if (waiting !== asked) return release();
        waiting = null;
        runService(release);
      });
    const refused = (error: unknown) => {
      if (waiting !== asked) return;
      waiting = null;
      if (isAbort(error)) return;
      // No lock to be had here (an opaque origin): speak alone, as without Web Locks.
      log(`Voice service lock refused: ${describeError(error)}`);
      runService(() => undefined);
    };
    try {
      manager.request(VOICE_SERVICE_LOCK, { signal: asked.signal }, granted).catch(refused);
    } catch (error) {
      refused(error);
    }
  };

  const startService = () => {
    if (running || waiting) return;
    if (!config) throw new Error('The voice service was started before it was configured');
    if (locks) waitForLock(locks);
    else runService(() => undefined);
  };

  return {
    async configure(next) {
      config = next.android;
      if (next.android.autoStart) startService();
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
      fireAndForget(
        Promise.resolve().then(() => {
          if (!target.stopped) target.messages.emit(message);
        }),
      );
    },
    stop() {
      waiting?.abort();
      waiting = null;
      const context = running;
      if (!context) return;
      // The service ends its timers, retries and subscriptions, then stops itself.
      context.ended.emit();
      context.handle.stopSelf();
    },
  };
}

export const runner: WebRunner = createWebRunner();
