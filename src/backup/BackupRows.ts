import type { Row } from '../platform/database/DatabaseLayer';

/** One tag row as the vault keeps it. */
export interface TagRow {
  identifier: string;
  createMilliseconds: number;
  updateMilliseconds: number;
  isDeleted: number;
  title: string;
}

/** One password row as the vault keeps it; `tags` is the JSON array of tag identifiers. */
export interface PasswordRow {
  identifier: string;
  createMilliseconds: number;
  updateMilliseconds: number;
  isDeleted: number;
  title: string;
  account: string;
  password: string;
  tags: string;
  website: string;
  notes: string;
}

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
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

function integer(row: Row, column: string): number {
  const value = row[column];
  return typeof value === 'number' || typeof value === 'bigint' ? Number(value) : 0;
}

export function tagRowOf(row: Row): TagRow {
  return {
    identifier: text(row, 'identifier'),
    createMilliseconds: integer(row, 'createMilliseconds'),
    updateMilliseconds: integer(row, 'updateMilliseconds'),
    isDeleted: integer(row, 'isDeleted') === 0 ? 0 : 1,
    title: text(row, 'title'),
  };
}

export function passwordRowOf(row: Row): PasswordRow {
  return {
    identifier: text(row, 'identifier'),
    createMilliseconds: integer(row, 'createMilliseconds'),
    updateMilliseconds: integer(row, 'updateMilliseconds'),
    isDeleted: integer(row, 'isDeleted') === 0 ? 0 : 1,
    title: text(row, 'title'),
    account: text(row, 'account'),
    password: text(row, 'password'),
    tags: text(row, 'tags'),
    website: text(row, 'website'),
    notes: text(row, 'notes'),
  };
}
