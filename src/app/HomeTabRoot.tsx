import type { ReactNode } from 'react';
import { PasswordGeneratorPageStatefulWidget } from '../generator/PasswordGeneratorPageStatefulWidget';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { PasswordListPageStatefulWidget } from '../password/PasswordListPageStatefulWidget';
import { SettingsPageStatefulWidget } from '../settings/SettingsPageStatefulWidget';
import { TagListPage } from '../tag/TagListPage';
import { tabTitles, type HomeTab } from './HomeTabs';

/** The root page of one tab, given the tab's title in the active language. */
export function HomeTabRoot({ tab }: { tab: HomeTab }): ReactNode {
  const title = tabTitles(useAppLocalizations())[tab];
  switch (tab) {
    case 'passwords':
      return <PasswordListPageStatefulWidget title={title} isHomeTab isBin={false} />;
    case 'tags':
      return <TagListPage title={title} />;
    case 'generator':
      return <PasswordGeneratorPageStatefulWidget title={title} />;
    case 'settings':
      return <SettingsPageStatefulWidget title={title} />;
  }
}
