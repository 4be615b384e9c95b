import { useSyncExternalStore } from 'react';
import { PasswordManagerAppState } from '../app/PasswordManagerAppState';
import type { AppLocalizations } from './AppLocalizations';
import { LanguageManager } from './LanguageManager';

const noSubscription = (): (() => void) => () => undefined;

/** The active text table for a view; the view redraws when the language changes. */
export function useAppLocalizations(): AppLocalizations {
  const root = PasswordManagerAppState.sInstance;
  useSyncExternalStore(root?.subscribe ?? noSubscription, root?.getRevision ?? (() => 0));
  return LanguageManager.of();
}
