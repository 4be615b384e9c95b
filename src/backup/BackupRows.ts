/*
 * Turns loosely typed database rows into the tag and password rows of a backup. Both exported
 * converters share one set of base fields and read their columns through two coercing helpers, so
 * a missing value becomes an empty text or 0 instead of an error.
 */
import type { BaseDataMap } from '../data/BaseData';
import type { PasswordMap } from '../data/Password';
import type { TagMap } from '../data/Tag';
import type { Row } from '../platform/database/DatabaseLayer';

/** One tag row as the vault keeps it. */
export type TagRow = TagMap;

/** One password row as the vault keeps it; `tags` is the JSON array of tag identifiers. */
export type PasswordRow = PasswordMap;

/** What a backup's vault copy holds. */
export interface BackupRows {
  passwords: PasswordRow[];
  tags: TagRow[];
}

export const TAG_COLUMNS = ['identifier', 'createMilliseconds', 'updateMilliseconds', 'isDeleted', 'title'] as const;
export const PASSWORD_COLUMNS = [
  'identifier',
  'createMilliseconds',
  'updateMilliseconds',
  'isDeleted',
  'title',
  'account',
  'password',
  'tags',
  'website',
  'notes',
] as const;

function text(row: Row, column: string): string {
  const value = row[column];
  // Null and undefined become '', while other values are written out: the number 42 gives '42'.
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

function integer(row: Row, column: string): number {
  const value = row[column];
  // A bigint is narrowed to a number, exact only up to 2^53 - 1. Text is not parsed: '5' gives 0.
  return typeof value === 'number' || typeof value === 'bigint' ? Number(value) : 0;
}

/**
 * The deleted flag is reduced to 0 or 1: a stored 2 gives 1, and a missing flag counts as not
 * deleted.
 */
function baseRowOf(row: Row): BaseDataMap {
  return {
    identifier: text(row, 'identifier'),
    createMilliseconds: integer(row, 'createMilliseconds'),
    updateMilliseconds: integer(row, 'updateMilliseconds'),
    isDeleted: integer(row, 'isDeleted') === 0 ? 0 : 1,
  };
}

export function tagRowOf(row: Row): TagRow {
  return { ...baseRowOf(row), title: text(row, 'title') };
}

export function passwordRowOf(row: Row): PasswordRow {
  return {
    ...baseRowOf(row),
    title: text(row, 'title'),
    account: text(row, 'account'),
    password: text(row, 'password'),
    tags: text(row, 'tags'),
    website: text(row, 'website'),
    notes: text(row, 'notes'),
  };
}
