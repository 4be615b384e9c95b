/*
 * Installs the replacement `warn`, then calls it the way the engine would through the global
 * config. A message starting with the OPFS notice must vanish, and any other must reach
 * `console.warn` unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installEngineWarnings } from './engineWarnings';

type EngineConfig = { sqlite3ApiConfig?: { warn: (...args: unknown[]) => void } };

describe('installEngineWarnings', () => {
  afterEach(() => {
    delete (globalThis as EngineConfig).sqlite3ApiConfig;
    vi.restoreAllMocks();
  });

  it('drops only the notice about the unused OPFS VFS', () => {
    // This local `console` shadows the global one, so the spy's target has to be spelled
    // `globalThis.console`.
    const console = vi.spyOn(globalThis.console, 'warn').mockImplementation(() => undefined);
    installEngineWarnings();
    const { warn } = (globalThis as EngineConfig).sqlite3ApiConfig!;
    warn('Ignoring inability to install OPFS sqlite3_vfs:', 'Cannot install OPFS: Missing SharedArrayBuffer and/or Atomics.');
    warn('sqlite3ApiBootstrap() called multiple times.');
    expect(console.mock.calls).toEqual([['sqlite3ApiBootstrap() called multiple times.']]);
  });
});
