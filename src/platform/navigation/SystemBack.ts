import { decideBack, needsGuardEntry, type BackSnapshot } from './backDecision';

/** One navigation stack as system back sees it. */
export interface BackStack {
  /** Pages over the stack's root that have not begun to close. */
  readonly depth: number;
  /** Whether the topmost page accepts back; meaningless at depth 0. */
  readonly topCanGoBack: boolean;
  /** Tab stacks lie under the root stack, whose pages cover the tab bar. */
  readonly inTab: boolean;
  /** False for the stack of a tab that is not selected. */
  isShown(): boolean;
  popTop(): void;
}

/** The part of the browser's session history system back needs. */
export interface BackHistory {
  readonly state: unknown;
  pushState(state: unknown): void;
  back(): void;
}

/** The dialogs and toolkit overlays above the stacks. */
export interface BackOverlays {
  hasOverlay(): boolean;
  closeTopOverlay(): void;
  dialog(): BackSnapshot['dialog'];
  closeTopDialog(): void;
}

const GUARD = { keywell: 'guard' } as const;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { keywell?: unknown }).keywell === GUARD.keywell;
}

/**
 * Keeps the browser's history in step with the stacks, so the system back
 * gesture (and the browser's Back) does what the back button does. While
 * anything can be closed, or a page refuses back, one guard entry sits above
 * the app's entry: Back lands on the app's entry, we close the topmost thing
 * and, if more remains, put the guard back. History is never more than those
 * two entries deep, so Forward has no page to re-open.
 */
export class SystemBack {
  private readonly stacks: BackStack[] = [];
  private readonly listeners = new Set<() => void>();
  /** Our own `history.back()` that removes the guard is on its way. */
  private removingGuard = false;

  constructor(
    private readonly history: BackHistory,
    private readonly overlays: BackOverlays,
  ) {}

  register(stack: BackStack): void {
    if (stack.inTab) this.stacks.push(stack);
    else this.stacks.unshift(stack);
    this.changed();
  }

  unregister(stack: BackStack): void {
    const index = this.stacks.indexOf(stack);
    if (index < 0) return;
    this.stacks.splice(index, 1);
    this.changed();
  }

  /** A stack, dialog or overlay changed: brings history in line and tells listeners. */
  changed(): void {
    this.sync();
    for (const listener of this.listeners) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A page that refuses back is on top (the lock screen, the agreement request). */
  get refusingPageShown(): boolean {
    return this.pageState() === 'fixed';
  }

  snapshot(): BackSnapshot {
    return { overlayOpen: this.overlays.hasOverlay(), dialog: this.overlays.dialog(), page: this.pageState() };
  }

  /** The browser moved through history: `state` is the entry it arrived at. */
  onPopState(state: unknown): void {
    if (this.removingGuard) {
      this.removingGuard = false;
      this.changed();
      return;
    }
    if (isGuard(state)) {
      // Forward onto a guard left behind: nothing re-opens, and the guard goes again if nothing needs it.
      this.changed();
      return;
    }
    const snapshot = this.snapshot();
    switch (decideBack(snapshot)) {
      case 'closeOverlay':
        this.overlays.closeTopOverlay();
        break;
      case 'closeDialog':
        this.overlays.closeTopDialog();
        break;
      case 'popPage':
        this.topStack()?.popTop();
        break;
      case 'stay':
      case 'leave':
        break;
    }
    this.changed();
  }

  private sync(): void {
    if (this.removingGuard) return;
    const needed = needsGuardEntry(this.snapshot());
    const onGuard = isGuard(this.history.state);
    if (needed && !onGuard) {
      this.history.pushState(GUARD);
    } else if (!needed && onGuard) {
      this.removingGuard = true;
      this.history.back();
    }
  }

  private topStack(): BackStack | undefined {
    return this.stacks.find((stack) => stack.isShown() && stack.depth > 0);
  }

  private pageState(): BackSnapshot['page'] {
    const stack = this.topStack();
    if (!stack) return 'none';
    return stack.topCanGoBack ? 'closable' : 'fixed';
  }
}
