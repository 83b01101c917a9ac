/**
 * Calls whose outcome nobody waits for still must not fail in silence: their
 * rejections go to the app's uncaught-error handling, which start-up installs.
 */
type Reporter = (error: unknown) => void;

let reporter: Reporter = (error) => {
  console.error(error);
};

export function setUncaughtErrorReporter(next: Reporter): void {
  reporter = next;
}

export function reportUncaught(error: unknown): void {
  reporter(error);
}

export function fireAndForget(work: Promise<unknown> | (() => Promise<unknown>)): void {
  try {
    const promise = typeof work === 'function' ? work() : work;
    promise.catch(reportUncaught);
  } catch (error) {
    reportUncaught(error);
  }
}
