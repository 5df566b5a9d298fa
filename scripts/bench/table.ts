import type { Spread } from './stats';

export interface Row {
  figure: string;
  value: Spread;
  unit: 'ms' | 'MB' | 'KB' | '×' | '';
  /** The budget as shown, and whether the figure meets it; absent for figures without one. */
  budget?: { text: string; met: boolean };
}

const digits = (unit: Row['unit'], n: number) => (unit === '×' ? n.toFixed(2) : n.toFixed(0));
const shown = (unit: Row['unit'], n: number) =>
  Number.isNaN(n) ? 'n/a' : `${digits(unit, n)}${unit === '' ? '' : ` ${unit}`}`;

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
