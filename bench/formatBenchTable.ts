export type BenchRow = {
  row: string;
  case: string;
  firstMs?: number;
  medianMs?: number;
  p95Ms?: number;
  samples?: number;
  /** The row's derived figure: a ratio to its anchor, a time per ticket, a count. */
  figure: string;
};

const HEADINGS = ['row', 'case', 'first ms', 'median ms', 'p95 ms', 'n', 'figure'];

export function formatMs(ms: number | undefined): string {
  if (ms === undefined) return '';
  return ms >= 100 ? ms.toFixed(0) : ms >= 10 ? ms.toFixed(1) : ms.toFixed(3);
}

/** A Markdown table, so that the same text serves the terminal and the README. */
export function formatBenchTable(rows: readonly BenchRow[]): string {
  const cells = rows.map((r) => [
    r.row,
    r.case,
    formatMs(r.firstMs),
    formatMs(r.medianMs),
    formatMs(r.p95Ms),
    r.samples === undefined ? '' : String(r.samples),
    r.figure,
  ]);
  const widths = HEADINGS.map((heading, i) =>
    Math.max(heading.length, ...cells.map((line) => line[i].length)),
  );
  const numeric = (i: number) => i >= 2 && i <= 5;
  const line = (values: string[]) =>
    '| ' +
    values.map((v, i) => (numeric(i) ? v.padStart(widths[i]) : v.padEnd(widths[i]))).join(' | ') +
    ' |';
  const rule =
    '|' +
    widths.map((w, i) => (numeric(i) ? '-'.repeat(w + 1) + ':' : '-'.repeat(w + 2))).join('|') +
    '|';
  return [line(HEADINGS), rule, ...cells.map(line)].join('\n');
}
