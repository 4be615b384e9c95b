/*
 * Checks that holds on the shared update offer are counted per holder, not per call of `take`. The
 * offer is a singleton, so the setup starts it once with an update already waiting.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { platform } from '../platform/Platform';
import { installTestPlatform } from '../testing/installTestPlatform';
import { AppUpdateOffer } from './AppUpdateOffer';
import { UpdateOfferHold } from './UpdateOfferHold';

beforeAll(async () => {
  await installTestPlatform();
  // The listener runs as soon as it is registered, so only holds can keep the offer back in this
  // test.
  platform().appUpdate = { onUpdateReady: (listener) => listener(), applyUpdate: () => Promise.resolve() };
  AppUpdateOffer.getInstance().start({ refusingPageShown: () => false, subscribe: () => () => undefined });
});

describe('UpdateOfferHold', () => {
  it('holds the offer once however often a page takes it, and frees it on the first release', () => {
    const offer = AppUpdateOffer.getInstance();
    const hold = new UpdateOfferHold();
    const other = new UpdateOfferHold();
    hold.take();
    hold.take();
    other.take();
    other.release();
    expect(offer.isOffered).toBe(false);
    // One release undoes both takes of `hold`, because the second take kept the first hold.
    hold.release();
    expect(offer.isOffered).toBe(true);
    // A repeated release does nothing, and `other` can hold again after its own release.
    hold.release();
    other.take();
    expect(offer.isOffered).toBe(false);
  });
});
