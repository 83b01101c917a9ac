export interface Row {
  name: string;
  app: number[];
  blank: number[];
  /** The most the ratio of the medians may be. */
  goal?: number;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function spread(values: number[]): string {
  if (values.length === 0) return '–';
  const largest = Math.max(...values);
  const digits = largest >= 100 ? 0 : largest >= 10 ? 1 : 2;
  const f = (n: number) => n.toFixed(digits);
  return `${f(Math.min(...values))} / ${f(median(values))} / ${f(Math.max(...values))}`;
}

/** One line per figure: min / median / max of the app and of the blank page, and the ratio of the medians. */
export function formatTable(rows: Row[]): string {
  const lines = [['', 'app min / median / max', 'blank min / median / max', 'ratio', 'goal']];
  for (const row of rows) {
    const ratio = median(row.app) / median(row.blank);
    const goal = row.goal === undefined ? '' : `≤ ${row.goal.toFixed(2)}`;
    lines.push([
      row.name,
      spread(row.app),
      spread(row.blank),
      Number.isFinite(ratio) ? ratio.toFixed(2) : '–',
      row.goal === undefined ? '' : `${goal} ${ratio <= row.goal ? 'met' : 'NOT met'}`,
    ]);
  }
  return formatColumns(lines);
}

/** Rows of cells in columns: the first column to the left, the others to the right. */
export function formatColumns(lines: string[][]): string {
  const widths = lines[0].map((_, i) => Math.max(...lines.map((line) => line[i].length)));
  return lines
    .map((line) =>
      line
        .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
        .join('  '),
    )
    .join('\n');
}
