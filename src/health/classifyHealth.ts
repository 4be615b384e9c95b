import type { HealthRecord, HealthReport, HealthShard } from './HealthRecord';

export const YEAR_MILLISECONDS = 365 * 24 * 60 * 60 * 1000;

function inRecordOrder(records: readonly HealthRecord[], identifiers: ReadonlySet<string>): string[] {
  return records.filter((record) => identifiers.has(record.identifier)).map((record) => record.identifier);
}

interface PasswordGroup {
  identifiers: string[];
  knownWeak: boolean | undefined;
}

/** The records of each password, distinct passwords in their first record's order; empty passwords are left out. */
function recordsByPassword(records: readonly HealthRecord[]): Map<string, PasswordGroup> {
  const groups = new Map<string, PasswordGroup>();
  for (const record of records) {
    if (record.password === '') continue;
    const group = groups.get(record.password);
    if (group) {
      group.identifiers.push(record.identifier);
      group.knownWeak ??= record.knownWeak;
    } else groups.set(record.password, { identifiers: [record.identifier], knownWeak: record.knownWeak });
  }
  return groups;
}

/** The distinct passwords that still need the estimator. */
export function unestimatedCount(records: readonly HealthRecord[]): number {
  let count = 0;
  for (const group of recordsByPassword(records).values()) if (group.knownWeak === undefined) count++;
  return count;
}

/** Whether any distinct password still needs the estimator. */
export function needsEstimation(records: readonly HealthRecord[]): boolean {
  return unestimatedCount(records) > 0;
}

/**
 * Weak, reused and old records. Each distinct password without a known
 * verdict is estimated once, and only when it falls in `shard`: workers that
 * share the estimation each take one shard, and their reports are merged with
 * `mergeHealthReports`. Without `isWeak`, only the known verdicts count.
 */
export function classifyHealth(
  records: readonly HealthRecord[],
  now: number,
  isWeak: ((password: string) => boolean) | undefined,
  shard: HealthShard = { index: 0, count: 1 },
): HealthReport {
  const groups = [...recordsByPassword(records)];
  const weakIdentifiers = new Set<string>();
  const estimated = new Set<string>();
  groups.forEach(([password, group], position) => {
    if (position % shard.count !== shard.index) return;
    let weak = group.knownWeak;
    if (weak === undefined) {
      if (!isWeak) return;
      weak = isWeak(password);
      group.identifiers.forEach((identifier) => estimated.add(identifier));
    }
    if (weak) group.identifiers.forEach((identifier) => weakIdentifiers.add(identifier));
  });
  return {
    weak: inRecordOrder(records, weakIdentifiers),
    reused: groups.map(([, group]) => group.identifiers).filter((identifiers) => identifiers.length > 1),
    old: records.filter((record) => now - record.updateMilliseconds >= YEAR_MILLISECONDS).map((record) => record.identifier),
    estimated: inRecordOrder(records, estimated),
  };
}

/** One report from the reports of every shard of the same records. */
export function mergeHealthReports(records: readonly HealthRecord[], reports: readonly HealthReport[]): HealthReport {
  const first = reports[0] ?? { reused: [], old: [] };
  return {
    weak: inRecordOrder(records, new Set(reports.flatMap((report) => report.weak))),
    reused: first.reused,
    old: first.old,
    estimated: inRecordOrder(records, new Set(reports.flatMap((report) => report.estimated))),
  };
}

/** Whether the detail page's mark for this record needs the estimator: its verdict is not known yet. */
export function markNeedsEstimation(identifier: string, records: readonly HealthRecord[]): boolean {
  const record = records.find((candidate) => candidate.identifier === identifier);
  return record !== undefined && record.password !== '' && record.knownWeak === undefined;
}

/** The detail page's mark: is this record's password weak, or shared with another record. */
export function healthMarkOf(
  identifier: string,
  records: readonly HealthRecord[],
  isWeak: ((password: string) => boolean) | undefined,
): { weak: boolean; reused: boolean } {
  const record = records.find((candidate) => candidate.identifier === identifier);
  if (!record || record.password === '') return { weak: false, reused: false };
  return {
    weak: record.knownWeak ?? isWeak?.(record.password) ?? false,
    reused: records.some((other) => other.identifier !== identifier && other.password === record.password),
  };
}
