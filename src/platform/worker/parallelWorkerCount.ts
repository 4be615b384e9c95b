/** How many workers to share one job between: the cores left beside the page's own, at most `most`. */
export function parallelWorkerCount(most: number): number {
  const cores = typeof navigator === 'undefined' ? 2 : navigator.hardwareConcurrency || 2;
  return Math.max(1, Math.min(most, cores - 1));
}
