/*
 * Follows one refused request through its whole life: the first save asks and makes the notice
 * due, later saves ask nothing, and a dismissal is final. The steps share one stored state, so
 * their order matters.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../testing/installTestPlatform';
import { AppMMKV } from '../io/AppMMKV';
import type { TestPlatform } from '../testing/TestPlatform';
import { StoragePersistence } from './StoragePersistence';

describe('StoragePersistence', () => {
  let test: TestPlatform;

  beforeAll(async () => {
    test = await installTestPlatform();
    await AppMMKV.initialize();
  });

  it('asks once, after the first save; a refusal makes the notice due until the user dismisses it', async () => {
    test.storage.grantsPersistence = false;
    let due = 0;
    const unsubscribe = StoragePersistence.onNoticeDue(() => (due += 1));
    expect(await StoragePersistence.isNoticePending()).toBe(false);

    await StoragePersistence.afterRecordSaved();
    // One request, one call of the listener, and the notice stored as pending.
    expect([test.storage.persistRequests, due, await StoragePersistence.isNoticePending()]).toEqual([1, 1, true]);

    await StoragePersistence.afterRecordSaved();
    expect([test.storage.persistRequests, due]).toEqual([1, 1]);

    // Dismissing stores "shown". The save after it returns early on the stored request flag, so it
    // cannot set the notice back to pending.
    await StoragePersistence.dismissNotice();
    expect(await StoragePersistence.isNoticePending()).toBe(false);
    await StoragePersistence.afterRecordSaved();
    expect(await StoragePersistence.isNoticePending()).toBe(false);
    unsubscribe();
  });
});
