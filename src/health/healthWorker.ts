import { serveWorkerRequests } from '../platform/worker/serveWorkerRequests';
import { classifyHealth, healthMarkOf, markNeedsEstimation, needsEstimation } from './classifyHealth';
import type { HealthRequest, HealthResult } from './HealthRequest';
import { loadWeaknessCheck } from './passwordStrength';

/** Classifies the records away from the interface thread; ended after its one answer. */
serveWorkerRequests<HealthRequest, HealthResult>(async (request) => {
  if (request.kind === 'mark') {
    const isWeak = markNeedsEstimation(request.identifier, request.records) ? await loadWeaknessCheck() : undefined;
    return { kind: 'mark', mark: healthMarkOf(request.identifier, request.records, isWeak) };
  }
  // The estimator and its dictionaries are loaded only when this worker has something to estimate.
  const estimates = request.shard !== undefined && needsEstimation(request.records);
  const isWeak = estimates ? await loadWeaknessCheck() : undefined;
  return { kind: 'report', report: classifyHealth(request.records, request.now, isWeak, request.shard) };
});
