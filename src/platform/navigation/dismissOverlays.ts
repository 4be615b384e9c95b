type OverlayElement = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

/** Closes every alert, action sheet, picker, popover, modal and toast of the toolkit, as a cancel. */
export function dismissOverlays(): void {
  for (const overlay of document.querySelectorAll<OverlayElement>(
    'ion-alert, ion-action-sheet, ion-picker, ion-popover, ion-modal, ion-toast, ion-loading',
  )) {
    void overlay.dismiss(undefined, 'cancel');
  }
}
