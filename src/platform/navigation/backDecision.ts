/** What a back press may close, topmost first. "fixed": shown, but it refuses back. */
export interface BackSnapshot {
  /** An alert, action sheet or picker of the toolkit is open. */
  overlayOpen: boolean;
  dialog: 'none' | 'closable' | 'fixed';
  page: 'none' | 'closable' | 'fixed';
}

export type BackAction = 'closeOverlay' | 'closeDialog' | 'popPage' | 'stay' | 'leave';

/** The back button's meaning: close the topmost thing, unless it refuses; at a tab root the app may be left. */
export function decideBack(snapshot: BackSnapshot): BackAction {
  if (snapshot.overlayOpen) return 'closeOverlay';
  if (snapshot.dialog === 'closable') return 'closeDialog';
  if (snapshot.dialog === 'fixed') return 'stay';
  if (snapshot.page === 'closable') return 'popPage';
  if (snapshot.page === 'fixed') return 'stay';
  return 'leave';
}

/** While anything is over a tab root, one history entry above the app's own keeps Back inside the app. */
export function needsGuardEntry(snapshot: BackSnapshot): boolean {
  return decideBack(snapshot) !== 'leave';
}
