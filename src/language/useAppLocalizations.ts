import { useSyncExternalStore } from 'react';
import type { AppLocalizations } from './AppLocalizations';
import { LanguageManager } from './LanguageManager';
import { languageRoot } from './LanguageRoot';

const noSubscription = (): (() => void) => () => undefined;

/** The active text table for a view; the view redraws when the language changes. */
export function useAppLocalizations(): AppLocalizations {
  const root = languageRoot.current;
  useSyncExternalStore(root?.subscribe ?? noSubscription, root?.getRevision ?? (() => 0));
  return LanguageManager.of();
}
