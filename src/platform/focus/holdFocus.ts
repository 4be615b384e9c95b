import { deepActiveElement, focusIfPossible, tabbableWithin } from './focusTarget';

/**
 * How many holds have made each element inert. Holds nest (the agreement
 * page laid over the lock screen): an element stays inert until the last
 * hold that covered it is released, and elements that were inert before
 * any hold are never touched.
 */
const inertHolds = new Map<Element, number>();

function makeInert(element: Element): void {
  const count = inertHolds.get(element);
  if (count !== undefined) {
    inertHolds.set(element, count + 1);
    return;
  }
  if (!(element instanceof HTMLElement) || element.inert) return;
  element.inert = true;
  inertHolds.set(element, 1);
}

function releaseInert(element: Element): void {
  const count = inertHolds.get(element);
  if (count === undefined) return;
  if (count > 1) {
    inertHolds.set(element, count - 1);
    return;
  }
  inertHolds.delete(element);
  if (element instanceof HTMLElement) element.inert = false;
}

/** Every element beside `container` or beside one of its ancestors, up to the body. */
function outside(container: HTMLElement): Element[] {
  const elements: Element[] = [];
  for (let node: HTMLElement = container; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling !== node && sibling.tagName !== 'SCRIPT') elements.push(sibling);
    }
  }
  return elements;
}

export interface HoldFocusOptions {
  /** Takes the focus first; the first control inside, or the container itself, when absent. */
  initialFocus?: HTMLElement;
  /** Puts the focus back where it was when the hold is released (default true). */
  restoreFocus?: boolean;
}

/**
 * Keeps keyboard focus and screen readers inside `container` (a lock
 * screen, a page the user must answer) until the returned release runs:
 * everything else on the page becomes inert, so Tab, a screen reader's
 * cursor and pointer presses cannot reach it. Elements added outside later
 * (toasts) stay usable.
 */
export function holdFocus(container: HTMLElement, options: HoldFocusOptions = {}): () => void {
  const opener = deepActiveElement();
  const covered = outside(container);
  covered.forEach(makeInert);
  if (!focusIfPossible(options.initialFocus) && !focusIfPossible(tabbableWithin(container)[0])) {
    if (!container.hasAttribute('tabindex')) container.tabIndex = -1;
    container.focus({ preventScroll: true });
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    covered.forEach(releaseInert);
    if (options.restoreFocus !== false && !container.contains(opener ?? null)) focusIfPossible(opener);
  };
}
