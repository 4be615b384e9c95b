import { serveWorkerRequests } from '../platform/worker/serveWorkerRequests';
import { classifyHealth, healthMarkOf } from './classifyHealth';
import type { HealthRequest, HealthResult } from './HealthRequest';
import { loadWeaknessCheck } from './passwordStrength';

/** Classifies the records away from the interface thread; ended after its one answer. */
serveWorkerRequests<HealthRequest, HealthResult>(async (request) => {
  const isWeak = await loadWeaknessCheck();
  return request.kind === 'report'
    ? { kind: 'report', report: classifyHealth(request.records, request.now, isWeak, request.shard) }
    : { kind: 'mark', mark: healthMarkOf(request.identifier, request.records, isWeak) };
});
