import { NodeSqliteEngine } from '../sqlite/NodeSqliteEngine';
import { SqliteKeyValueStoreOpener } from './SqliteKeyValueStoreOpener';

/** The key-value store under Node, in-process; pass an engine to share its in-memory files. */
export async function createNodeKeyValueStoreOpener(engine?: NodeSqliteEngine): Promise<SqliteKeyValueStoreOpener> {
  return new SqliteKeyValueStoreOpener(engine ?? (await NodeSqliteEngine.start()));
}
