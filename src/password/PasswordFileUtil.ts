import { AppMMKV } from '../io/AppMMKV';
import { PasswordDetailField, passwordDetailFieldOf } from './PasswordDetailField';
import { PasswordDetailFieldUtils } from './PasswordDetailFieldUtils';
import { PasswordFileType, passwordFileTypeOf } from './PasswordFileType';

const KEY_LAST_SELECT_DETAIL_FIELD = 'key_last_select_password_detail_field';
const KEY_LAST_SELECT_FILE_TYPE = 'key_last_select_password_file_type';

/** The export choices remembered between openings of the export page. */
export const PasswordFileUtil = {
  /** Stores the indexes in the set's order, "ALL" included when given. */
  saveLastSelectDetailFields(fields: ReadonlySet<PasswordDetailField>): Promise<boolean> {
    return AppMMKV.getInstance().setString(KEY_LAST_SELECT_DETAIL_FIELD, [...fields].join(','));
  },

  /**
   * The remembered fields without "ALL", or the default three when nothing
   * usable is remembered. Pieces that name no field (hand-edited or damaged
   * text) are skipped rather than failing the export page.
   */
  lastSelectDetailFields(): Set<PasswordDetailField> {
    const text = AppMMKV.getInstance().getString(KEY_LAST_SELECT_DETAIL_FIELD) ?? '';
    const fields = new Set<PasswordDetailField>();
    if (text !== '') {
      for (const piece of text.split(',')) {
        const field = /^\s*[+-]?\d+\s*$/.test(piece) ? passwordDetailFieldOf(Number.parseInt(piece, 10)) : undefined;
        if (field !== undefined) fields.add(field);
      }
      fields.delete(PasswordDetailField.ALL);
    }
    return fields.size > 0 ? fields : PasswordDetailFieldUtils.defaultSelectFields();
  },

  saveLastSelectFileType(type: PasswordFileType): Promise<boolean> {
    return AppMMKV.getInstance().setInt(KEY_LAST_SELECT_FILE_TYPE, type);
  },

  /** Excel when nothing, or an index of no type, is stored. */
  lastSelectFileType(): PasswordFileType {
    const storage = AppMMKV.getInstance();
    if (!storage.containsKey(KEY_LAST_SELECT_FILE_TYPE)) return PasswordFileType.EXCEL;
    return passwordFileTypeOf(storage.getInt(KEY_LAST_SELECT_FILE_TYPE)) ?? PasswordFileType.EXCEL;
  },
};
