/*
 * Tests the classification of vault records into weak, reused and old, the single-record mark, and
 * the real strength estimator. Most cases run on one small table of records with a simple length
 * rule in place of the estimator, so the expected lists can be worked out by hand. Some record
 * which passwords the estimator is asked about, because avoiding repeated estimates is part of
 * what is being checked. Only the last group loads the actual dictionaries.
 */
import { describe, expect, it } from 'vitest';
import {
  classifyHealth,
  healthMarkOf,
  markNeedsEstimation,
  mergeHealthReports,
  needsEstimation,
  unestimatedCount,
  YEAR_MILLISECONDS,
} from './classifyHealth';
import type { HealthRecord } from './HealthRecord';
import { loadWeaknessCheck } from './passwordStrength';

/**
 * A fixed time keeps the ages in the table exact; months count from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 21);
const DAY = 24 * 60 * 60 * 1000;

// identifier, password, days since the last change
const TABLE: [string, string, number][] = [
  ['mail', 'hunter2', 10],
  ['bank', 'Vq7#kP2m!zR9wL4x', 400],
  ['shop', 'hunter2', 365],
  ['forum', 'Vq7#kP2m!zR9wL4x', 364],
  ['blank', '', 800],
  ['chat', 'hunter2', 0],
  ['notes', 'zT5&uN8q@eW3bY6c', 1],
];
/**
 * The ages sit around the limit: shop at 365 days is just old, forum at 364 is not.
 */
const RECORDS: HealthRecord[] = TABLE.map(([identifier, password, days]) => ({
  identifier,
  password,
  updateMilliseconds: NOW - days * DAY,
}));
/**
 * The password shared by mail, shop and chat has 7 characters and is weak; the other two have 16.
 * The empty one would be weak by this rule too, so its absence from the results shows that it was
 * skipped.
 */
const weakByRule = (password: string) => password.length < 8;

describe('classifyHealth', () => {
  it('finds weak, reused and year-old records, in record order, leaving empty passwords out of weak and reused', () => {
    expect(classifyHealth(RECORDS, NOW, weakByRule)).toEqual({
      weak: ['mail', 'shop', 'chat'],
      reused: [
        ['mail', 'shop', 'chat'],
        ['bank', 'forum'],
      ],
      old: ['bank', 'shop', 'blank'],
      estimated: ['mail', 'bank', 'shop', 'forum', 'chat', 'notes'],
    });
  });

  it('takes a known verdict for every record of its password instead of estimating it again', () => {
    const asked: string[] = [];
    const known = RECORDS.map((record) => (record.identifier === 'shop' ? { ...record, knownWeak: false } : record));
    // The comma expression notes the password and then answers true, so everything that reaches
    // the estimator comes out weak.
    const report = classifyHealth(known, NOW, (password) => (asked.push(password), true));
    // The verdict on shop also covers mail and chat, which share its password. That password is
    // therefore neither asked about nor weak, and its records are missing from the estimated list,
    // which names only what this run estimated.
    expect([asked, report.weak, report.estimated]).toEqual([
      ['Vq7#kP2m!zR9wL4x', 'zT5&uN8q@eW3bY6c'],
      ['bank', 'forum', 'notes'],
      ['bank', 'forum', 'notes'],
    ]);
    expect(needsEstimation(known)).toBe(true);
    expect(needsEstimation(RECORDS.map((record) => ({ ...record, knownWeak: true })))).toBe(false);
  });

  it('without an estimator counts only the known verdicts, and still finds every reused and old record', () => {
    const known = RECORDS.map((record) => (record.identifier === 'bank' ? { ...record, knownWeak: true } : record));
    const whole = classifyHealth(known, NOW, weakByRule);
    // The verdict known for bank carries over to forum. Reused and old must equal the full report,
    // as neither depends on the estimator.
    expect(classifyHealth(known, NOW, undefined)).toEqual({ ...whole, weak: ['bank', 'forum'], estimated: [] });
    // Three distinct passwords that are not empty, then two once the one bank shares with forum is
    // known.
    expect([unestimatedCount(RECORDS), unestimatedCount(known)]).toEqual([3, 2]);
  });

  it('estimates each distinct password once', () => {
    const asked: string[] = [];
    classifyHealth(RECORDS, NOW, (password) => (asked.push(password), false));
    expect(asked).toEqual(['hunter2', 'Vq7#kP2m!zR9wL4x', 'zT5&uN8q@eW3bY6c']);
  });

  it('gives the same report when the estimation is shared between shards', () => {
    const whole = classifyHealth(RECORDS, NOW, weakByRule);
    // With three distinct passwords, 2 shards split them two and one, 3 take one each, and 5 leave
    // two shards with nothing to estimate.
    for (const count of [2, 3, 5]) {
      const shards = Array.from({ length: count }, (_, index) => classifyHealth(RECORDS, NOW, weakByRule, { index, count }));
      expect(mergeHealthReports(RECORDS, shards)).toEqual(whole);
    }
  });

  it('counts a change exactly a year ago as old, a moment later as not', () => {
    const record = { identifier: 'x', password: 'p', updateMilliseconds: NOW - YEAR_MILLISECONDS };
    expect(classifyHealth([record], NOW, () => false).old).toEqual(['x']);
    // Moving the clock back one millisecond makes the age one short of a year.
    expect(classifyHealth([record], NOW - 1, () => false).old).toEqual([]);
  });
});

describe('healthMarkOf', () => {
  it.each([
    ['mail', { weak: true, reused: true }],
    ['bank', { weak: false, reused: true }],
    ['notes', { weak: false, reused: false }],
    ['blank', { weak: false, reused: false }],
    ['gone', { weak: false, reused: false }],
  ])('%s is marked %j', (identifier, mark) => {
    expect(healthMarkOf(identifier, RECORDS, weakByRule)).toEqual(mark);
  });

  it('takes a known verdict over the estimator, which it then does not need', () => {
    const known = RECORDS.map((record) => (record.identifier === 'mail' ? { ...record, knownWeak: false } : record));
    // A known false must count as an answer and not fall through to the estimator. Reuse is still
    // found by comparing passwords with shop and chat.
    expect(healthMarkOf('mail', known, undefined)).toEqual({ weak: false, reused: true });
    // The mark looks only at the record's own verdict, so shop still needs the estimator although
    // mail has the same password. An empty password or an unknown identifier never does.
    expect(['mail', 'shop', 'blank', 'gone'].map((identifier) => markNeedsEstimation(identifier, known))).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });
});

describe('loadWeaknessCheck', () => {
  it('calls common, short and keyboard passwords weak, and long random ones not', async () => {
    const isWeak = await loadWeaknessCheck();
    // Covers letter-for-symbol swaps, keyboard runs and a 16-character repeat, which length alone
    // must not make strong.
    const weak = ['password', 'P@ssw0rd', 'l3tm31n', '123456', 'qwertyuiop', 'iloveyou2', 'aaaaaaaaaaaaaaaa'];
    const strong = ['Vq7#kP2m!zR9wL4x', 'correct horse battery staple zebra'];
    expect([...weak, ...strong].map(isWeak)).toEqual([...weak.map(() => true), ...strong.map(() => false)]);
  });
});
