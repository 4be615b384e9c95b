/** The longest a file picker may hold off a lock when the browser never reports its end. */
export const PICKER_HOLD_LIMIT_MS = 120_000;

/**
 * Hiding the page to pick a file must not lock the vault under the picker,
 * yet a lock asked for meanwhile is not forgotten: it runs when the picker
 * comes back without a file (a cancel), or once the picker has been open for
 * the limit, whichever comes first.
 */
export class PickerLockHold {
  private holding = false;
  private lockAsked = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly lock: () => void,
    private readonly limitMs: number = PICKER_HOLD_LIMIT_MS,
  ) {}

  get isHolding(): boolean {
    return this.holding;
  }

  /** The picker opens; call the returned function with whether it brought a file. */
  hold(): (fileChosen: boolean) => void {
    this.holding = true;
    this.lockAsked = false;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.end(false), this.limitMs);
    let ended = false;
    return (fileChosen) => {
      if (ended) return;
      ended = true;
      this.end(fileChosen);
    };
  }

  /** A lock asked for while the picker is open waits for it; true when it was held. */
  deferLock(): boolean {
    if (!this.holding) return false;
    this.lockAsked = true;
    return true;
  }

  private end(fileChosen: boolean): void {
    if (!this.holding) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.holding = false;
    const asked = this.lockAsked;
    this.lockAsked = false;
    // A file chosen means the user came back through the picker: the vault was never out of their hands.
    if (asked && !fileChosen) this.lock();
  }
}
