export interface ToastService {
  /** A short message near the bottom of the screen, white on black. */
  show(text: string): void;
}
