/** Debug output: plain text lines, one function for the whole app. */
export type Log = (line: string) => void;

// Lines kept back while the page's first frame is on its way, in order.
let held: string[] | null = null;

export const log: Log = (line) => {
  if (held) held.push(line);
  else console.log(line);
};

/**
 * Keeps the lines written from now on until `releaseLog`, or `ms` at most:
 * in a browser with developer tools attached the page's first console line
 * costs several milliseconds, and the first frame needs none of them.
 */
export function holdLog(ms: number, setTimer: (run: () => void, ms: number) => void): void {
  held ??= [];
  setTimer(releaseLog, ms);
}

/** Writes the lines kept back, and every later one at once. */
export function releaseLog(): void {
  const lines = held;
  held = null;
  lines?.forEach((line) => console.log(line));
}

/** An error as one line of debug output. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
