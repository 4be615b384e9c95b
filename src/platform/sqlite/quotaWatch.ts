/** The two writes of an OPFS access handle that can need more of the origin's quota. */
export interface GrowingWrites {
  write: (this: GrowingWrites, buffer: AllowSharedBufferSource, options?: { at?: number }) => number;
  truncate: (this: GrowingWrites, newSize: number) => void;
}

export interface QuotaWatch {
  /** Forgets what earlier requests ran into. */
  reset(): void;
  /** Whether a write since the last reset was refused for want of quota. */
  readonly exceeded: boolean;
}

/** A refusal for want of quota, as the file system's asynchronous calls and the access handles raise it. */
export function isQuotaError(error: unknown): boolean {
  return error instanceof Error && error.name === 'QuotaExceededError';
}

/**
 * The pool VFS turns every failed write into SQLite's generic I/O error, so
 * the reason is taken where it arises: at the access handle. A write refused
 * for quota either throws QuotaExceededError or, as Chromium does, answers
 * with a count other than the bytes asked (a negative error code read as an
 * unsigned number, 4294967288 for 4 bytes); either means the storage is full.
 */
export function watchQuota(writes: GrowingWrites): QuotaWatch {
  let exceeded = false;
  const { write, truncate } = writes;
  writes.write = function (buffer, options) {
    try {
      const written = write.call(this, buffer, options);
      if (written !== buffer.byteLength) exceeded = true;
      return written;
    } catch (error) {
      if (isQuotaError(error)) exceeded = true;
      throw error;
    }
  };
  writes.truncate = function (newSize) {
    try {
      truncate.call(this, newSize);
    } catch (error) {
      if (isQuotaError(error)) exceeded = true;
      throw error;
    }
  };
  return {
    reset() {
      exceeded = false;
    },
    get exceeded() {
      return exceeded;
    },
  };
}
