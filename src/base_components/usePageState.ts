import { useEffect, useState, useSyncExternalStore } from 'react';
import type { PageState } from './PageState';

/** Creates a page's state once, runs its lifecycle, and redraws on `setState`. */
export function usePageState<S extends PageState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getRevision);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return state;
}
