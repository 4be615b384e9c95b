import { serveWorkerRequests } from '../platform/worker/serveWorkerRequests';
import { classifyHealth, healthMarkOf, needsEstimation } from './classifyHealth';
import type { HealthRequest, HealthResult } from './HealthRequest';
import { loadWeaknessCheck } from './passwordStrength';

/** Classifies the records away from the interface thread; ended after its one answer. */
serveWorkerRequests<HealthRequest, HealthResult>(async (request) => {
  if (request.kind === 'mark') {
    return { kind: 'mark', mark: healthMarkOf(request.identifier, request.records, await loadWeaknessCheck()) };
  }
  // With every verdict known the estimator and its dictionaries are not loaded at all.
  const isWeak = needsEstimation(request.records) ? await loadWeaknessCheck() : () => false;
  return { kind: 'report', report: classifyHealth(request.records, request.now, isWeak, request.shard) };
});
