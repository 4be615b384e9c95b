import { VirtualRow } from '../widgets/VirtualRow';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppCupertinoWidgets } from '../widgets/AppCupertinoWidgets';
import { PasswordListRow } from './PasswordListRow';
import type { _PasswordListPageState } from './PasswordListPageState';

export interface PasswordListViewProps {
  state: _PasswordListPageState;
  /** The page's scrolling element, once the content has made it. */
  scrollElement: HTMLElement | null;
}

const ROW_ESTIMATE = 57;
const OVERSCAN = 8;

/**
 * The search box, then one swipe cell per record. Only rows near the
 * viewport are in the DOM, so ten thousand records cost what twenty do;
 * each says its place in the whole list, for screen readers.
 */
export function PasswordListView({ state, scrollElement }: PasswordListViewProps): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const passwords = state.passwords;
  const count = passwords.length;

  // The large title, the bar's inset and the search box sit above the list inside the same scroller.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !scrollElement) return;
    const top = element.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
    setScrollMargin(Math.max(0, Math.round(top)));
  }, [scrollElement]);

  // eslint-disable-next-line react-hooks/incompatible-library -- the app does not run the React compiler
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: () => ROW_ESTIMATE,
    getItemKey: (index) => passwords[index]?.identifier ?? index,
    overscan: OVERSCAN,
    scrollMargin,
  });

  return (
    <>
      {AppCupertinoWidgets.buildStaticSearchContainer(() => state.openSearch())}
      <div ref={list} className="kw-password-list" role="list" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const password = passwords[item.index];
          if (password === undefined) return null;
          const isLast = item.index === count - 1;
          return (
            <VirtualRow
              key={item.key}
              index={item.index}
              top={item.start - scrollMargin}
              minHeight={ROW_ESTIMATE}
              measure={virtualizer.measureElement}
              listPosition={{ position: item.index + 1, size: count }}
              className={isLast ? 'kw-password-list__position kw-password-list__position--last' : 'kw-password-list__position'}
            >
              <PasswordListRow state={state} password={password} />
              {!isLast && AppCupertinoWidgets.buildListDivider()}
            </VirtualRow>
          );
        })}
      </div>
    </>
  );
}
