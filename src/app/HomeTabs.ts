import type { AppLocalizations } from '../language/AppLocalizations';

export type HomeTab = 'passwords' | 'tags' | 'generator' | 'settings';

export const homeTabs: readonly HomeTab[] = ['passwords', 'tags', 'generator', 'settings'];

/** The four tab titles in the active language, in tab order. */
export function tabTitles(l: AppLocalizations): Record<HomeTab, string> {
  return {
    passwords: l.tabPassword,
    tags: l.tabTag,
    generator: l.tabPasswordGenerator,
    settings: l.tabSettings,
  };
}
