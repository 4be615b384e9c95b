/*
 * Pins how class names become table names, on plain strings and through both record classes.
 */
import { describe, expect, it } from 'vitest';
import { Password } from './Password';
import { Tag } from './Tag';
import { tableNameOf } from './tableName';

describe('tableNameOf', () => {
  // In 'ABc' the A opens the name and gets no underscore, while B does, giving 'a_bc'.
  it.each([
    ['Password', 'password'],
    ['Tag', 'tag'],
    ['PasswordHint', 'password_hint'],
    ['ABc', 'a_bc'],
    ['x9Y_z', 'x9_y_z'],
    ['', ''],
  ])('%j gives %j', (className, table) => {
    expect(tableNameOf(className)).toBe(table);
  });

  it('names the tables of both record kinds', () => {
    expect(new Password('t', 'a', 'p').getTableName()).toBe('password');
    expect(new Tag('t').getTableName()).toBe('tag');
  });
});
