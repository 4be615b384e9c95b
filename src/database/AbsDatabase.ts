import type { BaseData } from '../data/BaseData';
import type { Database } from '../platform/database/DatabaseLayer';

export abstract class AbsDatabase {
  /** The shared connection; subclasses open their own file. */
  abstract open(): Promise<Database>;

  /** Inserts the record, removing first any row that clashes with it; yields the new row id. */
  async insertData(data: BaseData): Promise<number> {
    const db = await this.open();
    return db.insert(data.getTableName(), data.toJson(), { conflictAlgorithm: 'replace' });
  }

  /**
   * Inserts the record, or overwrites in place the row that holds its
   * identifier; a clash on any other unique column fails instead of removing
   * that other row. Yields the row id.
   */
  async upsertData(data: BaseData): Promise<number> {
    const db = await this.open();
    const rows = await db.rawQuery(...upsertStatement(data.getTableName(), data.toJson()));
    return readRowId(rows[0]);
  }
}

function upsertStatement(table: string, map: Readonly<Record<string, string | number>>): [string, (string | number)[]] {
  const columns = Object.keys(map);
  const updates = columns.filter((column) => column !== 'identifier').map((column) => `${column} = excluded.${column}`);
  const sql =
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})` +
    ` ON CONFLICT(identifier) DO UPDATE SET ${updates.join(', ')} RETURNING id`;
  return [sql, Object.values(map)];
}

function readRowId(row: Readonly<Record<string, unknown>> | undefined): number {
  const id = row?.['id'];
  if (typeof id === 'number') return id;
  if (typeof id === 'bigint') return Number(id);
  throw new Error('The insert returned no row id');
}
