export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The middle of `values` and their range: what a row of the table shows. */
export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

export interface Comparison {
  name: string;
  value: number;
  /** The lowest and highest of the runs the value is the median of. */
  range?: { min: number; max: number };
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

/** The comparisons as one aligned table: figure, its time, the baseline's, the ratio and the aim. */
export function formatTable(comparisons: readonly Comparison[]): string {
  const rows = comparisons.map((c) => {
    const ratio = c.value / c.baseline;
    const aim = c.aim === undefined ? '' : `≤ ${c.aim}× ${ratio <= c.aim ? 'met' : 'NOT met'}`;
    const range = c.range ? `${c.range.min.toFixed(1)}–${c.range.max.toFixed(1)}` : '';
    return [
      c.name,
      `${c.value.toFixed(1)} ${c.unit}`,
      range,
      `${c.baseline.toFixed(1)} ${c.unit}  ${c.baselineName}`,
      `${ratio.toFixed(2)}×`,
      aim,
    ];
  });
  const header = ['figure', 'median', 'min–max', 'baseline', 'ratio', 'aim'];
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column]!.length)));
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, column) =>
        column === 1 || column === 2 || column === 4 ? cell.padStart(widths[column]!) : cell.padEnd(widths[column]!),
      )
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((width) => '─'.repeat(width))), ...rows.map(line)].join('\n');
}
