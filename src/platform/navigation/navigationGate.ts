/**
 * Shut while the app is locked. Each shutting starts a new era: a page whose
 * code was still loading when the gate shut belongs to the era before and is
 * never shown, so nothing asked for before a lock appears after it.
 */
export class NavigationGate {
  private shut = false;
  private currentEra = 0;

  get isShut(): boolean {
    return this.shut;
  }

  get era(): number {
    return this.currentEra;
  }

  close(): void {
    this.shut = true;
    this.currentEra += 1;
  }

  open(): void {
    this.shut = false;
  }
}

export const navigationGate = new NavigationGate();
