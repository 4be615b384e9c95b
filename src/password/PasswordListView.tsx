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

const SEARCH_KEY = 'search';
const SEARCH_HEIGHT = 50;
const ROW_ESTIMATE = 57;
const OVERSCAN = 8;
const estimateSize = (index: number) => (index === 0 ? SEARCH_HEIGHT : ROW_ESTIMATE);

/**
 * The search box, then one swipe cell per record. Only positions near the
 * viewport are in the DOM, so ten thousand records cost what twenty do.
 */
export function PasswordListView({ state, scrollElement }: PasswordListViewProps): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const passwords = state.passwords;
  const count = passwords.length + 1;

  // The large title and the bar's inset sit above the list inside the same scroller.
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
    estimateSize,
    getItemKey: (index) => (index === 0 ? SEARCH_KEY : (passwords[index - 1]?.identifier ?? index)),
    overscan: OVERSCAN,
    scrollMargin,
  });

  return (
    <div ref={list} className="kw-password-list" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const password = item.index === 0 ? undefined : passwords[item.index - 1];
        const isLast = item.index === count - 1;
        return (
          <VirtualRow
            key={item.key}
            index={item.index}
            top={item.start - scrollMargin}
            minHeight={estimateSize(item.index)}
            measure={virtualizer.measureElement}
            className={isLast ? 'kw-password-list__position kw-password-list__position--last' : 'kw-password-list__position'}
          >
            {password === undefined ? (
              AppCupertinoWidgets.buildStaticSearchContainer(() => state.openSearch())
            ) : (
              <>
                <PasswordListRow state={state} password={password} />
                {!isLast && AppCupertinoWidgets.buildListDivider()}
              </>
            )}
          </VirtualRow>
        );
      })}
    </div>
  );
}
