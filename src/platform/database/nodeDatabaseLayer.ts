import { NodeSqliteEngine } from '../sqlite/NodeSqliteEngine';
import { SqliteDatabaseLayer } from './SqliteDatabaseLayer';

/**
 * The database layer under Node: the same engine code in-process, over the
 * build's in-memory file system. Pass an engine to share its files with a
 * key-value store or to read raw file bytes in a test.
 */
export async function createNodeDatabaseLayer(engine?: NodeSqliteEngine): Promise<SqliteDatabaseLayer> {
  return new SqliteDatabaseLayer(engine ?? (await NodeSqliteEngine.start()));
}
