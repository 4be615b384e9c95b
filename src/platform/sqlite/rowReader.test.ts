/*
 * Runs SQL through a real Node engine and compares the returned cells. The cases target the two
 * routes text takes in `rowReader`: ASCII cells are gathered and filled in after the last row,
 * other text is decoded at once, and both must land in their own columns.
 */
import { describe, expect, it } from 'vitest';
import { NodeSqliteEngine } from './NodeSqliteEngine';

async function rows(sql: string): Promise<unknown[][]> {
  const engine = await NodeSqliteEngine.start();
  const { connectionId } = await engine.send({
    kind: 'open',
    path: '/rows.db',
    key: { kind: 'raw', hex: 'ab'.repeat(32) },
    readOnly: false,
    access: { mustExist: false, check: false },
    statements: [],
  });
  return (await engine.send({ kind: 'run', connectionId, statement: { sql, args: [] } })).rows;
}

describe('rows read from the engine', () => {
  it('keep every cell in place when ASCII, other text, blobs, numbers and nulls share one result', async () => {
    // 9007199254740993 is 2^53 + 1, which a number cannot hold, so it must arrive as a bigint.
    // 'café 中文 🔑' starts with ASCII: "caf" is copied before the cell is turned down, and later
    // ASCII cells must overwrite it.
    const result = await rows(
      "SELECT 'plain', 'café 中文 🔑', '', NULL, 9007199254740993, 2.5, x'00ff', 'tail' " +
        "UNION ALL SELECT '', 'ascii again', 'Ünïcode', 42, -1, 0.0, x'', 'end'",
    );
    expect(result).toEqual([
      ['plain', 'café 中文 🔑', '', null, 9007199254740993n, 2.5, new Uint8Array([0, 255]), 'tail'],
      ['', 'ascii again', 'Ünïcode', 42, -1, 0, new Uint8Array([]), 'end'],
    ]);
  });

  it('read text larger than the gathering buffer and many rows in order', async () => {
    // Each of 200000 x's becomes "ab", giving 400000 bytes. Doubling the 64 KiB buffer once would
    // not be enough, so it must grow straight to the needed size.
    const [[long]] = (await rows("SELECT replace(printf('%.*c', 200000, 'x'), 'x', 'ab')")) as [[string]];
    expect(long.length).toBe(400000);
    expect(long.startsWith('abab') && long.endsWith('ab')).toBe(true);
    const many = await rows(
      "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 5000) SELECT i, 'row ' || i, 'ü' || i FROM n",
    );
    expect(many).toHaveLength(5000);
    expect(many[4999]).toEqual([5000, 'row 5000', 'ü5000']);
    expect(many.every(([i, text, other]) => text === `row ${String(i)}` && other === `ü${String(i)}`)).toBe(true);
  });
});
