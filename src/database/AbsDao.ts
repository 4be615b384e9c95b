import type { BaseData } from '../data/BaseData';
import { UserDatabase } from './UserDatabase';

/** Base of the data-access classes, one per record kind. */
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- each DAO binds T to its record kind, so it accepts only those
export abstract class AbsDao<T extends BaseData> {
  insertData(data: T): Promise<number> {
    return UserDatabase.getInstance().insertData(data);
  }

  /** Removes the record's row for good; yields the number of rows deleted. */
  static async delete(record: BaseData): Promise<number> {
    const db = await UserDatabase.getInstance().open();
    return db.delete(record.getTableName(), { where: 'identifier = ?', whereArgs: [record.identifier] });
  }

  /** Overwrites the stored row of an existing record with its whole map form. */
  protected static async updateRow(record: BaseData): Promise<number> {
    const db = await UserDatabase.getInstance().open();
    return db.update(record.getTableName(), record.toJson(), { where: 'identifier = ?', whereArgs: [record.identifier] });
  }
}
