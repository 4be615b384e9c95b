import type { KeyboardEvent } from 'react';

/** Lets a tappable block that is not a button be activated from the keyboard, as a button would. */
export function activateOnEnter(onTap: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
}
