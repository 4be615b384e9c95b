/*
 * Checks that concurrent loads share one import and that a failed import is not remembered.
 */
import { describe, expect, it, vi } from 'vitest';
import { laterModule } from './laterModule';

describe('laterModule', () => {
  it('imports once for every caller, and hands out the module once it is there', async () => {
    const importModule = vi.fn(() => Promise.resolve({ name: 'module' }));
    const later = laterModule(importModule);
    expect(later.loaded()).toBeUndefined();
    // Both calls are made before the import settles, so the second must get the pending promise
    // instead of starting another import.
    const [first, second] = await Promise.all([later.load(), later.load()]);
    expect(first).toBe(second);
    expect(later.loaded()).toBe(first);
    expect(importModule).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed import', async () => {
    const importModule = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ name: 'module' });
    const later = laterModule(importModule);
    await expect(later.load()).rejects.toThrow('offline');
    expect(later.loaded()).toBeUndefined();
    // The rejection cleared the kept promise, so this call imports again and takes the second
    // mocked result.
    await expect(later.load()).resolves.toEqual({ name: 'module' });
    expect(importModule).toHaveBeenCalledTimes(2);
  });
});
