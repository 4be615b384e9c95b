type OverlayElement = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

/** Closes every alert, action sheet, picker, popover, modal and toast of the toolkit, as a cancel. */
export function dismissOverlays(): void {
  // Under Node (the page states' tests) there is no toolkit and nothing to close.
  if (typeof document === 'undefined') return;
  for (const overlay of document.querySelectorAll<OverlayElement>(
    'ion-alert, ion-action-sheet, ion-picker, ion-popover, ion-modal, ion-toast, ion-loading',
  )) {
    void overlay.dismiss(undefined, 'cancel');
  }
}
