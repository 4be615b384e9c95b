import { deepActiveElement, focusIfPossible, tabbableWithin } from './focusTarget';
import { focusStandIn } from './typeAhead';

/**
 * Names a block (a list row) that may be drawn anew while a page covers it:
 * focus given back to a replaced element goes to the new block of that name.
 */
export const FOCUS_KEY_ATTRIBUTE = 'data-focus-key';

/** Marks the element a page's focus goes to when it is shown: its title heading. */
export const PAGE_FOCUS_ATTRIBUTE = 'data-page-focus';

/**
 * Moves focus into a page that has just been shown, unless something in it
 * already took it (a search field that focuses itself): to its title, else
 * to the page element itself.
 */
export function focusShownPage(page: HTMLElement): void {
  const active = deepActiveElement();
  if (active && page.contains(active)) return;
  focusPageTitle(page);
}

/** Focuses a page's title, or the page element itself when it has none. */
export function focusPageTitle(page: HTMLElement): void {
  const target = page.querySelector<HTMLElement>(`[${PAGE_FOCUS_ATTRIBUTE}]`);
  if (focusIfPossible(target ?? undefined)) return;
  if (!page.hasAttribute('tabindex')) page.tabIndex = -1;
  page.focus({ preventScroll: true });
}

/**
 * What had the focus before a page or dialog was opened, so it can have it
 * back when that closes. The page below stays in the DOM (hidden) meanwhile,
 * so the element is usually still there; when it is not, the page that is
 * shown again takes the focus on its title.
 */
export class FocusReturn {
  // A page opened by a tap that gathers typed keys gives the focus back to what was tapped, not the stand-in.
  private readonly opener = focusStandIn(deepActiveElement());
  private readonly openerKey = this.opener?.closest(`[${FOCUS_KEY_ATTRIBUTE}]`)?.getAttribute(FOCUS_KEY_ATTRIBUTE);

  /**
   * Gives the focus back; `fallbackPage` (the page shown again) takes it when the opener is gone. Focus the
   * user already moved into that page while the other one left stays where they put it.
   */
  restore(fallbackPage?: HTMLElement): void {
    const active = document.activeElement;
    if (fallbackPage && active && active !== document.body && fallbackPage.contains(active)) return;
    if (focusIfPossible(this.opener) || focusIfPossible(this.redrawnOpener(fallbackPage))) return;
    if (fallbackPage) focusShownPage(fallbackPage);
  }

  private redrawnOpener(page: HTMLElement | undefined): HTMLElement | undefined {
    if (this.openerKey == null || !page) return undefined;
    const block = Array.from(page.querySelectorAll<HTMLElement>(`[${FOCUS_KEY_ATTRIBUTE}]`)).find(
      (element) => element.getAttribute(FOCUS_KEY_ATTRIBUTE) === this.openerKey,
    );
    return block ? tabbableWithin(block)[0] : undefined;
  }
}
