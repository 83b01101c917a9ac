/** Debug output: plain text lines, one function for the whole app. */
export type Log = (line: string) => void;

export const log: Log = (line) => {
  console.log(line);
};
