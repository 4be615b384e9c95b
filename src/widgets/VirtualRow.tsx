import type { ReactNode } from 'react';

export interface VirtualRowProps {
  index: number;
  /** Where the virtualiser places the row, from the list's top. */
  top: number;
  /** The row's estimated height. */
  minHeight: number;
  measure: (element: HTMLDivElement | null) => void;
  className: string;
  /** The row's place in the whole list, told to screen readers: only a few rows are ever in the page. */
  listPosition?: { position: number; size: number };
  children: ReactNode;
}

/**
 * One positioned row of a virtualised list. A row whose cell is not drawn yet
 * would measure almost nothing, and the list would then take every row for
 * visible and render them all: it never measures below its estimate.
 */
export function VirtualRow({ index, top, minHeight, measure, className, listPosition, children }: VirtualRowProps): ReactNode {
  return (
    <div
      ref={measure}
      data-index={index}
      className={className}
      style={{ transform: `translateY(${top}px)`, minHeight }}
      role={listPosition ? 'listitem' : undefined}
      aria-posinset={listPosition?.position}
      aria-setsize={listPosition?.size}
    >
      {children}
    </div>
  );
}
