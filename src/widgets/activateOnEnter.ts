import type { KeyboardEvent } from 'react';

/**
 * Lets a tappable block that is not a button be activated from the
 * keyboard, as a button would. Keys meant for a control inside the block
 * (a button beside the text) are left to that control.
 */
export function activateOnEnter(onTap: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.target !== event.currentTarget) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
}
