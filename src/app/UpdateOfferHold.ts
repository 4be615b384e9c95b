import { AppUpdateOffer } from './AppUpdateOffer';

/** A page whose typing a reload for a new build would lose: the update offer waits from `take` until `release`. */
export class UpdateOfferHold {
  private releaseHold: (() => void) | undefined;

  take(): void {
    this.releaseHold ??= AppUpdateOffer.getInstance().hold();
  }

  release(): void {
    this.releaseHold?.();
    this.releaseHold = undefined;
  }
}
