import { VirtualRow } from '../widgets/VirtualRow';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode } from 'react';
import { AppCupertinoWidgets } from '../widgets/AppCupertinoWidgets';
import type { _SearchPageState } from './SearchPageState';
import { SearchResultRow } from './SearchResultRow';
import './search.css';

const ROW_ESTIMATE = 51;
const OVERSCAN = 8;

export interface SearchResultListProps {
  state: _SearchPageState;
  /** The page's scrolling element, once the content has made it. */
  scrollElement: HTMLElement | null;
}

/** The found records; only those near the viewport are in the DOM, as a search may find a thousand. */
export function SearchResultList({ state, scrollElement }: SearchResultListProps): ReactNode {
  const results = state.results;
  // eslint-disable-next-line react-hooks/incompatible-library -- the app does not run the React compiler
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: results.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => ROW_ESTIMATE,
    getItemKey: (index) => results[index]?.identifier ?? index,
    overscan: OVERSCAN,
  });

  return (
    <div className="kw-search-results" role="list" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const record = results[item.index];
        if (record === undefined) return null;
        return (
          <VirtualRow
            key={item.key}
            index={item.index}
            top={item.start}
            minHeight={ROW_ESTIMATE}
            measure={virtualizer.measureElement}
            listPosition={{ position: item.index + 1, size: results.length }}
            className="kw-search-results__position"
          >
            {item.index > 0 && AppCupertinoWidgets.buildListDivider()}
            <SearchResultRow state={state} record={record} />
          </VirtualRow>
        );
      })}
    </div>
  );
}
