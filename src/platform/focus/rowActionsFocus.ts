import { deepActiveElement, tabbableWithin } from './focusTarget';
import { focusPageTitle } from './pageFocus';

/**
 * Keyboard focus in a list row with swipe actions (an Ionic sliding item
 * inside a `.kw-swipe-cell`): the row's own control, its action buttons,
 * and the row that takes over when one is removed.
 */

/** How long a focus waits for Ionic to draw what should take it: frames come slowly on a busy phone. */
const FOCUS_WAIT_MILLISECONDS = 3000;
/** Ionic marks an item as closing for 600 ms after `close`; an item opened meanwhile stays stuck half-closed. */
const CLOSE_SETTLE_MILLISECONDS = 650;
const closedAt = new WeakMap<HTMLIonItemSlidingElement, number>();

export function isSlidingOpen(sliding: HTMLIonItemSlidingElement | null): boolean {
  return sliding?.classList.contains('item-sliding-active-slide') ?? false;
}

/** Whether the focus is anywhere in `cell`, an action's button inside its option's shadow root included. */
export function cellHasFocus(cell: HTMLElement | null): boolean {
  return cell?.contains(document.activeElement) ?? false;
}

/** The row's own control: the first focusable element outside the actions. */
function rowOf(cell: HTMLElement | null): HTMLElement | undefined {
  const item = cell?.querySelector<HTMLElement>('.kw-swipe-cell__item');
  return item ? tabbableWithin(item)[0] : undefined;
}

export function focusRow(cell: HTMLElement | null): void {
  rowOf(cell)?.focus({ preventScroll: true });
}

/**
 * A row drawn anew in a sliding item lost the focus with its old content; the
 * new content can take it only once Ionic has hydrated the item, frames
 * later. Nothing is taken if the focus went somewhere else meanwhile.
 */
export function focusRowOnceDrawn(cell: HTMLElement | null, until = performance.now() + FOCUS_WAIT_MILLISECONDS): void {
  if (!cell?.isConnected || deepActiveElement() !== undefined) return;
  const row = rowOf(cell);
  if (row) row.focus({ preventScroll: true });
  else if (performance.now() < until) requestAnimationFrame(() => focusRowOnceDrawn(cell, until));
}

/**
 * Ionic draws each action's button inside the option's shadow root, and
 * shows the options only once the slide has begun: the focus is tried
 * again on the next frames until a button takes it, unless the focus went
 * outside the row meanwhile.
 */
export function focusFirstAction(cell: HTMLElement | null, until = performance.now() + FOCUS_WAIT_MILLISECONDS): void {
  if (!cell?.isConnected || (deepActiveElement() !== undefined && !cellHasFocus(cell))) return;
  const button = cell.querySelector('ion-item-option')?.shadowRoot?.querySelector<HTMLElement>('button, a');
  button?.focus();
  const focused = button !== undefined && button !== null && (button.getRootNode() as ShadowRoot).activeElement === button;
  if (!focused && performance.now() < until) requestAnimationFrame(() => focusFirstAction(cell, until));
}

/** A row about to be removed hands the focus to the row after it, or before it, or to its page's title. */
export function focusNeighbour(cell: HTMLElement | null): void {
  if (!cell || !cellHasFocus(cell)) return;
  const list = cell.closest('[role="list"]') ?? cell.parentElement?.parentElement;
  const cells = list ? Array.from(list.querySelectorAll<HTMLElement>('.kw-swipe-cell')) : [];
  const index = cells.indexOf(cell);
  const neighbour = [cells[index + 1], cells[index - 1]].map((other) => (other ? rowOf(other) : undefined)).find(Boolean);
  if (neighbour) {
    neighbour.focus({ preventScroll: true });
    return;
  }
  const page = cell.closest<HTMLElement>('.ion-page');
  if (page) focusPageTitle(page);
}

/** Closes the item, remembering when, so a keyboard open can wait for the close to settle. */
export function closeSliding(sliding: HTMLIonItemSlidingElement | null): void {
  if (!sliding) return;
  closedAt.set(sliding, performance.now());
  void sliding.close();
}

export async function openAfterClosing(sliding: HTMLIonItemSlidingElement): Promise<void> {
  const wait = (closedAt.get(sliding) ?? -Infinity) + CLOSE_SETTLE_MILLISECONDS - performance.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  await sliding.open('end');
}
