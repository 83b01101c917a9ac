import { installGuardedScope } from './guard';

describe('the guarded scope on a phone', () => {
  const scope = globalThis as Record<string, unknown>;
  const saved = { ErrorUtils: scope.ErrorUtils, HermesInternal: scope.HermesInternal };
  afterEach(() => Object.assign(scope, saved));

  it('takes thrown errors and unhandled rejections, and lets the app go on', () => {
    let globalHandler: ((error: unknown, isFatal?: boolean) => void) | undefined;
    let onUnhandled: ((id: number, error: unknown) => void) | undefined;
    scope.ErrorUtils = {
      setGlobalHandler: (handler: typeof globalHandler) => (globalHandler = handler),
    };
    scope.HermesInternal = {
      enablePromiseRejectionTracker: (options: { onUnhandled: typeof onUnhandled }) =>
        (onUnhandled = options.onUnhandled),
    };
    const seen: unknown[] = [];
    installGuardedScope((error) => seen.push(error));

    const thrown = new Error('thrown');
    const rejected = new Error('rejected');
    expect(() => globalHandler?.(thrown, true)).not.toThrow();
    onUnhandled?.(1, rejected);
    expect(seen).toEqual([thrown, rejected]);
  });
});
