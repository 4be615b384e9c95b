/*
 * Builds headers with `poolHeaderFor`, damages single bits, and checks that `readPoolHeader`
 * notices and `likelyPath` still finds the right name. Offsets follow the layout: path from 0,
 * flags from 512, digest from 516 to 523, padding after that.
 */
import { describe, expect, it } from 'vitest';
import { HEADER_SIZE, likelyPath, poolHeaderFor, readPoolHeader } from './poolFileHeader';

function fullHeader(path: string): Uint8Array {
  const header = new Uint8Array(HEADER_SIZE);
  header.set(poolHeaderFor(path));
  return header;
}

function flipped(header: Uint8Array, offset: number): Uint8Array {
  const copy = header.slice();
  // XOR with 0x10 changes exactly one bit, so the byte is sure to differ.
  copy[offset] = (copy[offset] ?? 0) ^ 0x10;
  return copy;
}

const KNOWN = ['/databases/user.db', '/databases/user.db-journal', '/documents/mmkv/keywell.kv'];

describe('pool file headers', () => {
  it('reads back the header it writes, for databases and journals', () => {
    expect(readPoolHeader(fullHeader('/databases/user.db'))).toMatchObject({ path: '/databases/user.db', intact: true });
    expect(readPoolHeader(fullHeader('/databases/user.db-journal')).flags & 0x800).toBe(0x800);
  });

  it.each([
    ['a path byte', 3],
    ['a flag byte', 513],
    ['a digest byte', 520],
  ])('finds one flipped %s', (_name, offset) => {
    expect(readPoolHeader(flipped(fullHeader('/databases/user.db'), offset)).intact).toBe(false);
  });

  it('names the file a damaged header held, unless an intact file holds that path or none is close', () => {
    // Offset 12 turns the "s" of "user" into "c": distance 1 from the database path, but 9 from
    // its journal, whose name has 8 more bytes.
    const damaged = flipped(fullHeader('/databases/user.db'), 12);
    expect(likelyPath(damaged, KNOWN, new Set())).toBe('/databases/user.db');
    // Offset 600 lies in the padding, so the path bytes match with distance 0.
    expect(likelyPath(flipped(fullHeader('/databases/user.db'), 600), KNOWN, new Set())).toBe('/databases/user.db');
    expect(likelyPath(damaged, KNOWN, new Set(['/databases/user.db']))).toBeUndefined();
    expect(likelyPath(fullHeader('/elsewhere/other.db'), KNOWN, new Set())).toBeUndefined();
  });
});
