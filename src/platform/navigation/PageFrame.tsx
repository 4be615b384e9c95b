import { useEffect, type ReactNode } from 'react';

/** Wraps a pushed page; `onGone` runs when the page has left its stack by any means. */
export function PageFrame({ children, onGone }: { children: ReactNode; onGone: () => void }): ReactNode {
  useEffect(() => onGone, [onGone]);
  return children;
}
