import { useCallback, useEffect, useRef } from 'react';
import { rovingIndex } from './rovingIndex';

const MAX_FRAMES = 120;

/** The focusable part of a tab button: Ionic draws it as a link inside the button's shadow root. */
function tabOf(button: Element): HTMLElement | null {
  return button.shadowRoot?.querySelector<HTMLElement>('[role="tab"]') ?? null;
}

function buttonsOf(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>('ion-tab-bar > ion-tab-button'));
}

/**
 * Makes an Ionic tab bar a keyboard tab list: one Tab stop, on the selected
 * tab; the arrow keys, Home and End move to another tab and select it
 * (Ionic selects on Enter and Space itself). Ionic's tab has no link
 * target, so on its own it never takes the focus. Returns the ref for an
 * element holding the `ion-tab-bar`.
 */
export function useTabListKeyboard(selectedIndex: number): (bar: HTMLElement | null) => void {
  const barRef = useRef<HTMLElement | null>(null);

  const updateStops = useCallback(() => {
    const bar = barRef.current;
    if (!bar) return;
    buttonsOf(bar).forEach((button, index) => {
      const tab = tabOf(button);
      if (tab) tab.tabIndex = index === selectedIndex ? 0 : -1;
    });
  }, [selectedIndex]);

  useEffect(() => {
    const bar = barRef.current;
    if (!bar) return;
    // Each button draws its shadow root a few frames after it is attached.
    let frame = 0;
    let pending = 0;
    const whenDrawn = () => {
      const buttons = buttonsOf(bar);
      if ((buttons.length > 0 && buttons.every(tabOf)) || frame++ > MAX_FRAMES) updateStops();
      else pending = requestAnimationFrame(whenDrawn);
    };
    whenDrawn();
    return () => cancelAnimationFrame(pending);
  }, [updateStops]);

  return useCallback((container: HTMLElement | null) => {
    if (barRef.current === container) return;
    barRef.current = container;
    container?.addEventListener('keydown', (event) => {
      const buttons = buttonsOf(container);
      const current = buttons.findIndex((button) => button === event.target);
      const next = rovingIndex(event.key, current, buttons.length);
      const target = next === undefined ? undefined : buttons[next];
      if (current < 0 || !target) return;
      event.preventDefault();
      target.click();
      tabOf(target)?.focus();
    });
  }, []);
}
