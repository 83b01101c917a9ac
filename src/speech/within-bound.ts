/** Each call to the platform around the speech (volume, completion mode, restore) gets this long. */
export const PLATFORM_CALL_LIMIT_MS = 5_000;

export class SpeechTimeoutError extends Error {
  constructor(what = 'speech did not finish in time') {
    super(what);
    this.name = 'SpeechTimeoutError';
  }
}

/** The phrase was no longer due when its turn at the engine came (its minute over, switched off). */
export class NotDueError extends Error {
  constructor(readonly reason: string) {
    super(`no longer due: ${reason}`);
    this.name = 'NotDueError';
  }
}

/** The work's outcome, or a SpeechTimeoutError if it takes longer than `ms`. */
export function withinBound<T>(work: Promise<T>, ms: number, what?: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new SpeechTimeoutError(what)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
