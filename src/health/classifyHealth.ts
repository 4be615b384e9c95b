import type { HealthRecord, HealthReport, HealthShard } from './HealthRecord';

export const YEAR_MILLISECONDS = 365 * 24 * 60 * 60 * 1000;

/** The records of each password, distinct passwords in their first record's order; empty passwords are left out. */
function recordsByPassword(records: readonly HealthRecord[]): Map<string, string[]> {
  const groups = new Map<string, string[]>();
  for (const record of records) {
    if (record.password === '') continue;
    const group = groups.get(record.password);
    if (group) group.push(record.identifier);
    else groups.set(record.password, [record.identifier]);
  }
  return groups;
}

/**
 * Weak, reused and old records. Each distinct password is estimated once,
 * and only when it falls in `shard`: workers that share the estimation each
 * take one shard, and their reports are merged with `mergeHealthReports`.
 */
export function classifyHealth(
  records: readonly HealthRecord[],
  now: number,
  isWeak: (password: string) => boolean,
  shard: HealthShard = { index: 0, count: 1 },
): HealthReport {
  const groups = [...recordsByPassword(records)];
  const weakIdentifiers = new Set(
    groups.filter(([password], position) => position % shard.count === shard.index && isWeak(password)).flatMap(([, ids]) => ids),
  );
  return {
    weak: records.filter((record) => weakIdentifiers.has(record.identifier)).map((record) => record.identifier),
    reused: groups.map(([, ids]) => ids).filter((ids) => ids.length > 1),
    old: records.filter((record) => now - record.updateMilliseconds >= YEAR_MILLISECONDS).map((record) => record.identifier),
  };
}

/** One report from the reports of every shard of the same records. */
export function mergeHealthReports(records: readonly HealthRecord[], reports: readonly HealthReport[]): HealthReport {
  const weak = new Set(reports.flatMap((report) => report.weak));
  const first = reports[0] ?? { weak: [], reused: [], old: [] };
  return {
    weak: records.filter((record) => weak.has(record.identifier)).map((record) => record.identifier),
    reused: first.reused,
    old: first.old,
  };
}

/** The detail page's mark: is this record's password weak, or shared with another record. */
export function healthMarkOf(
  identifier: string,
  records: readonly HealthRecord[],
  isWeak: (password: string) => boolean,
): { weak: boolean; reused: boolean } {
  const record = records.find((candidate) => candidate.identifier === identifier);
  if (!record || record.password === '') return { weak: false, reused: false };
  return {
    weak: isWeak(record.password),
    reused: records.some((other) => other.identifier !== identifier && other.password === record.password),
  };
}
