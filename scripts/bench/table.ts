import type { Spread } from './stats';

export interface Row {
  figure: string;
  value: Spread;
  /** 'score': a unitless figure with decimals (the layout shift). */
  unit: 'ms' | 'MB' | 'KB' | '×' | 'score' | '';
  /** The budget as shown, and whether the figure meets it; absent for figures without one. */
  budget?: { text: string; met: boolean };
}

const decimals: Partial<Record<Row['unit'], number>> = { '×': 2, score: 3 };
const digits = (unit: Row['unit'], n: number) => n.toFixed(decimals[unit] ?? 0);
const shown = (unit: Row['unit'], n: number) =>
  Number.isNaN(n)
    ? 'n/a'
    : `${digits(unit, n)}${unit === '' || unit === 'score' ? '' : ` ${unit}`}`;

/** A budget on the p75 figure: at most `limit`. */
export function atMost(value: Spread, limit: number, unit: Row['unit']): Row['budget'] {
  return { text: `≤ ${shown(unit, limit)}`, met: value.p75 <= limit };
}

/** The figures as one Markdown table: median, p75, budget and a pass/miss mark. */
export function formatTable(rows: readonly Row[]): string {
  const lines = [
    '| Figure | Median | p75 | Budget | |',
    '|---|---:|---:|---|---|',
    ...rows.map((row) =>
      [
        row.figure,
        shown(row.unit, row.value.median),
        shown(row.unit, row.value.p75),
        row.budget?.text ?? '',
        row.budget === undefined ? '' : row.budget.met ? 'pass' : '**MISS**',
      ].join(' | '),
    ),
  ];
  return lines.map((line) => (line.startsWith('|') ? line : `| ${line} |`)).join('\n');
}

/** A row's figure without its file count, which may differ between builds. */
const figureKey = (row: Row) => row.figure.replace(/ \(\d+ files\)/, '');

/** Two builds' figures side by side, row by row of `after`; the marks judge `after`. */
export function formatComparison(
  names: readonly [string, string],
  before: readonly Row[],
  after: readonly Row[],
): string {
  const [was, now] = names;
  const earlier = new Map(before.map((row) => [figureKey(row), row]));
  const lines = [
    `| Figure | ${was} median | ${was} p75 | ${now} median | ${now} p75 | Budget | |`,
    '|---|---:|---:|---:|---:|---|---|',
    ...after.map((row) => {
      const old = earlier.get(figureKey(row));
      return [
        row.figure,
        old === undefined ? '' : shown(old.unit, old.value.median),
        old === undefined ? '' : shown(old.unit, old.value.p75),
        shown(row.unit, row.value.median),
        shown(row.unit, row.value.p75),
        row.budget?.text ?? '',
        row.budget === undefined ? '' : row.budget.met ? 'pass' : '**MISS**',
      ].join(' | ');
    }),
  ];
  return lines.map((line) => (line.startsWith('|') ? line : `| ${line} |`)).join('\n');
}
