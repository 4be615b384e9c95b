import { platform } from '../platform/Platform';
import { readInteger, readText, type ColumnMap } from './columnValues';
import { tableNameOf } from './tableName';

/** The columns every record has, in their stored order. */
export type BaseDataMap = {
  identifier: string;
  createMilliseconds: number;
  updateMilliseconds: number;
  isDeleted: number;
};

/** A record's map form: one entry per column, keyed by column name. */
export type RecordMap = Readonly<Record<string, string | number>>;

export abstract class BaseData {
  identifier: string;
  createMilliseconds: number;
  updateMilliseconds: number;
  /** 0 for a live record, 1 while a password is in the recycle bin. */
  isDeleted: number;

  /** A new record draws its identity and reads the clock; a stored one passes its own fields. */
  protected constructor(stored?: BaseDataMap) {
    this.identifier = stored?.identifier ?? platform().random.randomUUID();
    this.createMilliseconds = stored?.createMilliseconds ?? Date.now();
    this.updateMilliseconds = stored?.updateMilliseconds ?? Date.now();
    this.isDeleted = stored?.isDeleted ?? 0;
  }

  /** The class name the table name is derived from; a constant so minified builds keep it. */
  protected abstract get className(): string;

  abstract toJson(): RecordMap;

  getTableName(): string {
    return tableNameOf(this.className);
  }

  protected baseMap(): BaseDataMap {
    return {
      identifier: this.identifier,
      createMilliseconds: this.createMilliseconds,
      updateMilliseconds: this.updateMilliseconds,
      isDeleted: this.isDeleted,
    };
  }
}

/** The stored identity, timestamps and bin flag of a row; a value of the wrong kind is a type error. */
export function readBaseMap(map: ColumnMap): BaseDataMap {
  return {
    identifier: readText(map, 'identifier'),
    createMilliseconds: readInteger(map, 'createMilliseconds'),
    updateMilliseconds: readInteger(map, 'updateMilliseconds'),
    isDeleted: readInteger(map, 'isDeleted'),
  };
}
