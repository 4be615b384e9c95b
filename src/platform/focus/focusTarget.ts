/**
 * Finding and moving keyboard focus. Focus can sit inside a component's
 * shadow root (Ionic's buttons): `activeElement` then names only the host,
 * so these helpers look through open shadow roots.
 */

/** The element that really holds the focus, looked up through shadow roots. */
export function deepActiveElement(): HTMLElement | undefined {
  let active: Element | null = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/** Whether focus placed on `element` would reach the user: attached, shown and not made inert. */
export function canTakeFocus(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert], .ion-page-hidden, [aria-hidden="true"]')) return false;
  const host = (element.getRootNode() as ShadowRoot).host;
  if (host instanceof HTMLElement && !canTakeFocus(host)) return false;
  return element.getClientRects().length > 0;
}

/** Focuses `element` when it can take focus; true when it did. */
export function focusIfPossible(element: HTMLElement | undefined): boolean {
  if (!element || !canTakeFocus(element)) return false;
  element.focus({ preventScroll: true });
  return deepActiveElement() === element || element.contains(document.activeElement);
}

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The elements within `container` that Tab reaches, in document order (light DOM only). */
export function tabbableWithin(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(canTakeFocus);
}
