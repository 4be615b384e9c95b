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

/** The comparisons as one aligned table: figure, its time, the baseline's, the ratio and the aim. */
export function formatTable(comparisons: readonly Comparison[]): string {
  const rows = comparisons.map((c) => {
    const ratio = c.value / c.baseline;
    const aim = c.aim === undefined ? '' : `≤ ${c.aim}× ${ratio <= c.aim ? 'met' : 'NOT met'}`;
    return [
      c.name,
      `${c.value.toFixed(1)} ${c.unit}`,
      `${c.baseline.toFixed(1)} ${c.unit}  ${c.baselineName}`,
      `${ratio.toFixed(2)}×`,
      aim,
    ];
  });
  const header = ['figure', 'value', 'baseline', 'ratio', 'aim'];
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column]!.length)));
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, column) => (column === 1 || column === 3 ? cell.padStart(widths[column]!) : cell.padEnd(widths[column]!)))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((width) => '─'.repeat(width))), ...rows.map(line)].join('\n');
}
