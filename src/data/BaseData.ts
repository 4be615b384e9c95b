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

  protected constructor() {
    this.identifier = crypto.randomUUID();
    this.createMilliseconds = Date.now();
    this.updateMilliseconds = Date.now();
    this.isDeleted = 0;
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

  /** Takes the stored identity and timestamps over the ones the constructor drew. */
  protected readBaseMap(map: ColumnMap): void {
    this.identifier = readText(map, 'identifier');
    this.createMilliseconds = readInteger(map, 'createMilliseconds');
    this.updateMilliseconds = readInteger(map, 'updateMilliseconds');
    this.isDeleted = readInteger(map, 'isDeleted');
  }
}
