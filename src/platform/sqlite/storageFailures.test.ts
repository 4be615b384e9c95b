/*
 * Tests how a refused write becomes a storage failure the app can name. The first group puts a
 * fake access handle under a quota watch and drives its writes. The second serializes errors and
 * reads them back, as on their way out of the worker, then asks which storage failure the result
 * stands for. An override given when serializing names the failure where the engine's result code
 * alone would not.
 */
import { describe, expect, it } from 'vitest';
import { storageFailureOf } from '../database/StorageFailure';
import { watchQuota, type GrowingWrites } from './quotaWatch';
import { deserializeError, serializeError, SqliteError } from './SqliteError';

function quotaError(): Error {
  return Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
}

/** An access handle's two growing writes, refusing as a browser at its quota does. */
function handle(refusal: 'none' | 'throws' | 'short' | 'errorCode'): GrowingWrites {
  return {
    write(buffer) {
      if (refusal === 'throws') throw quotaError();
      // For the 8-byte write made below this answers 7: nothing is thrown, and the low count is
      // the one sign of the refusal.
      if (refusal === 'short') return buffer.byteLength - 1;
      // What Chromium answered at its quota for a 4-byte write: -8 read as an unsigned number.
      return refusal === 'errorCode' ? 4294967288 : buffer.byteLength;
    },
    // Truncating answers no count, so of the refusals just the throwing one shows here.
    truncate() {
      if (refusal === 'throws') throw quotaError();
    },
  };
}

describe('watchQuota', () => {
  it.each([
    ['a full write', 'none', false],
    ['a write that throws QuotaExceededError', 'throws', true],
    ['a short write', 'short', true],
    ['a write answering an error code as its count', 'errorCode', true],
  ] as const)('after %s, exceeded is %s, and reset forgets it', (_, refusal, exceeded) => {
    // The test goes on calling `writes` itself after handing it over, so the watch has to notice
    // calls made on that same object.
    const writes = handle(refusal);
    const watch = watchQuota(writes);
    try {
      writes.write(new Uint8Array(8), { at: 0 });
    } catch {
      // The caller (the VFS) still sees the refusal.
    }
    expect(watch.exceeded).toBe(exceeded);
    watch.reset();
    expect(watch.exceeded).toBe(false);
  });

  it('passes other errors through without calling them quota', () => {
    const writes: GrowingWrites = {
      write: () => 0,
      truncate: () => {
        throw new Error('InvalidStateError');
      },
    };
    const watch = watchQuota(writes);
    expect(() => writes.truncate(10)).toThrow('InvalidStateError');
    expect(watch.exceeded).toBe(false);
  });
});

describe('storage failures across the worker boundary', () => {
  const engineError = (resultCode: number) => Object.assign(new Error('engine'), { resultCode });

  // An extended result code keeps its primary code in the low byte: 13 | (1 << 8) is 269, and 269
  // & 255 is 13 again, so both forms must count as full storage.
  it.each([
    ['SQLITE_FULL', engineError(13), undefined, 'storageFull'],
    ['an extended SQLITE_FULL', engineError(13 | (1 << 8)), undefined, 'storageFull'],
    ['an I/O error while the quota was exceeded', engineError(10), 'storageFull', 'storageFull'],
    ['a plain I/O error', engineError(10), undefined, undefined],
    [
      'an unavailable storage raised in the worker',
      new SqliteError('x', undefined, 'storageUnavailable'),
      undefined,
      'storageUnavailable',
    ],
    ['a constraint failure', engineError(19), undefined, undefined],
  ] as const)('%s arrives as %s', (_, error, override, expected) => {
    expect(storageFailureOf(deserializeError(serializeError(error, override)))).toBe(expected);
  });

  it('says a write refused for quota found no room, though the engine called it an I/O error', () => {
    const refused = deserializeError(serializeError(engineError(10), 'storageFull'));
    expect(refused.message).toBe('No room for the storage files (engine)');
    expect(refused.resultCode).toBe(10);
  });

  // The failure sits one level down: among an AggregateError's errors, next to a rollback error
  // that names no storage failure, or in an error's cause. A value that is no error yields
  // undefined.
  it('finds the failure behind a transaction whose rollback failed too, and behind a cause', () => {
    const full = new SqliteError('disk I/O error', 10, 'storageFull');
    const rollback = new SqliteError('cannot rollback - no transaction is active', 1);
    expect(storageFailureOf(new AggregateError([full, rollback], 'failed and not rolled back'))).toBe('storageFull');
    expect(storageFailureOf(new Error('import', { cause: full }))).toBe('storageFull');
    expect(storageFailureOf('not an error')).toBeUndefined();
  });
});
