const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

/** A byte count as people read it: 1 decimal under 10 of a unit, whole numbers above ("512 B", "1.5 MB", "12 GB"). */
export function formatBytes(bytes: number): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const shown = unit === 0 || value >= 10 ? Math.round(value).toString() : (Math.round(value * 10) / 10).toString();
  return `${shown} ${UNITS[unit]}`;
}
