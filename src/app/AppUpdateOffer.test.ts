/*
 * Drives AppUpdateOffer through a fake update service and fake blockers. Both hand their listeners
 * to the test, which calls them to announce a build or a change of page, then reads isOffered and
 * counts how often the update was applied.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../testing/installTestPlatform';
import { platform } from '../platform/Platform';
import { AppUpdateOffer } from './AppUpdateOffer';

describe('AppUpdateOffer', () => {
  let announceUpdate: () => void;
  let applied: number;
  let refusing: boolean;
  let blockersChanged: () => void;
  let offer: AppUpdateOffer;

  beforeEach(async () => {
    await installTestPlatform();
    applied = 0;
    refusing = false;
    platform().appUpdate = {
      onUpdateReady: (listener) => {
        announceUpdate = listener;
      },
      applyUpdate: () => {
        applied += 1;
        return Promise.resolve();
      },
    };
    offer = new AppUpdateOffer();
    offer.start({
      refusingPageShown: () => refusing,
      subscribe: (listener) => {
        blockersChanged = listener;
        return () => undefined;
      },
    });
  });

  it('offers nothing until a new build is ready, and never reloads by itself', () => {
    expect(offer.isOffered).toBe(false);
    announceUpdate();
    expect(offer.isOffered).toBe(true);
    expect(applied).toBe(0);
  });

  it('waits while any page holds edits, and while a page that refuses back is up', () => {
    announceUpdate();
    const releaseFirst = offer.hold();
    const releaseSecond = offer.hold();
    // Releasing twice must count once: two holds go down to one, not zero, so the offer stays back
    // until the second page lets go.
    releaseFirst();
    releaseFirst();
    expect(offer.isOffered).toBe(false);
    releaseSecond();
    expect(offer.isOffered).toBe(true);

    refusing = true;
    let redraws = 0;
    offer.subscribe(() => (redraws += 1));
    // The offer asks refusingPageShown afresh on each read, but its subscribers learn of a change
    // only through this signal, which must reach them as one redraw.
    blockersChanged();
    expect([offer.isOffered, redraws]).toEqual([false, 1]);
  });

  it('reloads only when asked; "Later" withdraws the offer', async () => {
    announceUpdate();
    await offer.reload();
    expect(applied).toBe(1);
    offer.later();
    expect(offer.isOffered).toBe(false);
  });
});
