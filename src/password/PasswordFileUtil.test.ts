/*
 * Checks how the export choices survive a round trip through key-value storage, and what is read
 * back from missing or damaged values. The tests write through PasswordFileUtil and look at the
 * raw stored value, or plant a raw value and read it through PasswordFileUtil.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppMMKV } from '../io/AppMMKV';
import { installTestPlatform } from '../testing/installTestPlatform';
import { PasswordDetailField } from './PasswordDetailField';
import { PasswordFileType } from './PasswordFileType';
import { PasswordFileUtil } from './PasswordFileUtil';

/**
 * The keys are spelled out again here, so renaming one in PasswordFileUtil, which would lose
 * choices already stored, fails these tests.
 */
const FIELDS_KEY = 'key_last_select_password_detail_field';
const TYPE_KEY = 'key_last_select_password_file_type';

// The "nothing stored" cases need storage without values from an earlier test.
beforeEach(async () => {
  await installTestPlatform();
  await AppMMKV.initialize();
});

describe('PasswordFileUtil fields', () => {
  it('stores the indexes in the set order, ALL included, and an empty set as an empty text', async () => {
    await PasswordFileUtil.saveLastSelectDetailFields(new Set([0, 1, 2, 3, 4, 5, 6]));
    expect(AppMMKV.getInstance().getString(FIELDS_KEY)).toBe('0,1,2,3,4,5,6');
    await PasswordFileUtil.saveLastSelectDetailFields(new Set([5, 2]));
    expect(AppMMKV.getInstance().getString(FIELDS_KEY)).toBe('5,2');
    await PasswordFileUtil.saveLastSelectDetailFields(new Set());
    expect(AppMMKV.getInstance().getString(FIELDS_KEY)).toBe('');
  });

  // In '9,x,,-1,3' the pieces 'x' and '' fail the number pattern, 9 and -1 parse but name no
  // field, and 3 remains. '0' leaves an empty set once ALL is removed, so the default three come
  // back.
  it.each<[string, string | undefined, PasswordDetailField[]]>([
    ['nothing stored', undefined, [1, 2, 3]],
    ['an empty text', '', [1, 2, 3]],
    ['ALL and TITLE', '0,1', [1]],
    ['only ALL', '0', [1, 2, 3]],
    ['every field with ALL', '0,1,2,3,4,5,6', [1, 2, 3, 4, 5, 6]],
    ['the stored order', '6,2', [6, 2]],
    ['repeated indexes', '4,4', [4]],
    ['pieces that name no field', '9,x,,-1,3', [3]],
    ['nothing but damage', 'abc', [1, 2, 3]],
  ])('reads %s back as the right fields', async (_name, stored, expected) => {
    if (stored !== undefined) await AppMMKV.getInstance().setString(FIELDS_KEY, stored);
    expect([...PasswordFileUtil.lastSelectDetailFields()]).toEqual(expected);
  });

  // Callers may change the set they receive; a shared default would carry the added NOTES into the
  // next read.
  it('gives a new default set on every read', () => {
    const first = PasswordFileUtil.lastSelectDetailFields();
    first.add(PasswordDetailField.NOTES);
    expect([...PasswordFileUtil.lastSelectDetailFields()]).toEqual([1, 2, 3]);
  });
});

describe('PasswordFileUtil file type', () => {
  it('is Excel when nothing is stored and remembers the last type', async () => {
    expect(PasswordFileUtil.lastSelectFileType()).toBe(PasswordFileType.EXCEL);
    await PasswordFileUtil.saveLastSelectFileType(PasswordFileType.PDF);
    expect(AppMMKV.getInstance().getInt(TYPE_KEY)).toBe(1);
    expect(PasswordFileUtil.lastSelectFileType()).toBe(PasswordFileType.PDF);
  });

  // In both cases the key exists, so the check for a missing key does not help. 7 matches no type,
  // and the text '1' must not be taken for PDF, whose index is 1.
  it.each([
    ['an index of no type', () => AppMMKV.getInstance().setInt(TYPE_KEY, 7)],
    ['a text under the key', () => AppMMKV.getInstance().setString(TYPE_KEY, '1')],
  ])('is Excel for %s', async (_name, store) => {
    await store();
    expect(PasswordFileUtil.lastSelectFileType()).toBe(PasswordFileType.EXCEL);
  });
});
