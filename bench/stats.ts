export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export interface Comparison {
  name: string;
  value: number;
  baselineName: string;
  baseline: number;
  unit: string;
  aim?: number;
}

export function formatComparison(c: Comparison): string {
  const ratio = c.value / c.baseline;
  const aim = c.aim === undefined ? '' : `  (aim ≤ ${c.aim}×: ${ratio <= c.aim ? 'met' : 'NOT met'})`;
  return `${c.name}: ${c.value.toFixed(1)} ${c.unit}  vs  ${c.baselineName}: ${c.baseline.toFixed(1)} ${c.unit}  →  ${ratio.toFixed(2)}×${aim}`;
}
