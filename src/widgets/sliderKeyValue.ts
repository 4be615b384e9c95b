/**
 * The value a slider takes for the keys beyond the arrows: Home and End go
 * to the ends, Page Up and Page Down move by a tenth of the range (at least
 * one step). Undefined for any other key.
 */
export function sliderKeyValue(key: string, value: number, min: number, max: number): number | undefined {
  const page = Math.max(1, Math.round((max - min) / 10));
  switch (key) {
    case 'Home':
      return min;
    case 'End':
      return max;
    case 'PageUp':
      return Math.min(max, value + page);
    case 'PageDown':
      return Math.max(min, value - page);
    default:
      return undefined;
  }
}
