export interface Row {
  name: string;
  app: number[];
  blank: number[];
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function spread(values: number[]): string {
  const digits = Math.max(...values) >= 100 ? 0 : 1;
  const f = (n: number) => n.toFixed(digits);
  return `${f(Math.min(...values))} / ${f(median(values))} / ${f(Math.max(...values))}`;
}

/** One line per figure: min / median / max of the app and of the blank page, and the ratio of the medians. */
export function formatTable(rows: Row[]): string {
  const lines = [['', 'app min / median / max', 'blank min / median / max', 'ratio']];
  for (const row of rows) {
    const ratio = median(row.app) / median(row.blank);
    lines.push([
      row.name,
      spread(row.app),
      spread(row.blank),
      Number.isFinite(ratio) ? ratio.toFixed(2) : '–',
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
