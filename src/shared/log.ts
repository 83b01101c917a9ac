/** Debug output: plain text lines, one function for the whole app. */
export type Log = (line: string) => void;

export const log: Log = (line) => {
  console.log(line);
};

/** An error as one line of debug output. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
