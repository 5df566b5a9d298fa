/** The q-quantile (0..1) of the values, interpolating between neighbours. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  // The position may fall between two sorted values: for 10, 20, 40, 80 and q 0.75 it is 2.25,
  // giving 40 + (80 − 40) × 0.25 = 50.
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const lower = sorted[low] ?? Number.NaN;
  // At q = 1 there is no upper neighbour, so the last value stands in for it.
  const upper = sorted[Math.min(low + 1, sorted.length - 1)] ?? lower;
  return lower + (upper - lower) * (at - low);
}

export interface Spread {
  median: number;
  p75: number;
}

export const spread = (values: readonly number[]): Spread => ({
  median: quantile(values, 0.5),
  p75: quantile(values, 0.75),
});
