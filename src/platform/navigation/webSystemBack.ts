import { dialogStore } from './DialogHost';
import { SystemBack, type BackOverlays } from './SystemBack';

const OVERLAY_SELECTOR = 'ion-alert, ion-action-sheet, ion-picker, ion-popover, ion-modal';
const OVERLAY_EVENTS = ['Alert', 'ActionSheet', 'Picker', 'Popover', 'Modal'].flatMap((name) => [
  `ion${name}DidPresent`,
  `ion${name}DidDismiss`,
]);

type OverlayElement = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

/** Overlays already told to close, still in the page while they animate out. */
const closing = new WeakSet<Element>();

function topOverlay(): OverlayElement | undefined {
  const open = [...document.querySelectorAll<OverlayElement>(OVERLAY_SELECTOR)].filter(
    (element) => !element.classList.contains('overlay-hidden') && !closing.has(element),
  );
  return open.at(-1);
}

const overlays: BackOverlays = {
  hasOverlay: () => topOverlay() !== undefined,
  closeTopOverlay: () => {
    const overlay = topOverlay();
    if (!overlay) return;
    closing.add(overlay);
    void overlay.dismiss(undefined, 'cancel');
  },
  dialog: () => dialogStore.topDialogState(),
  closeTopDialog: () => void dialogStore.closeTop(),
};

/** System back for the whole app: every stack registers here. */
export const systemBack = new SystemBack(
  {
    get state(): unknown {
      const state: unknown = window.history.state;
      return state;
    },
    pushState: (state) => window.history.pushState(state, ''),
    back: () => window.history.back(),
  },
  overlays,
);

/** Starts following the browser's history, tab changes, dialogs and the toolkit's overlays. */
export function startSystemBack(): void {
  window.addEventListener('popstate', (event) => systemBack.onPopState(event.state));
  dialogStore.subscribe(() => systemBack.changed());
  // ionTabsDidChange does not bubble: listen while it travels down.
  document.addEventListener('ionTabsDidChange', () => systemBack.changed(), true);
  for (const name of OVERLAY_EVENTS) document.addEventListener(name, () => systemBack.changed(), true);
}
