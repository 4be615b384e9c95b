import { lazy, Suspense, type ReactNode } from 'react';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { PasswordListPageStatefulWidgetView } from '../password/PasswordListPageStatefulWidgetView';
import { tabTitles, type HomeTab } from './HomeTabs';

// Only the first tab is on screen at start; the others' code loads when they are first opened.
const TagListPage = lazy(() => import('../tag/TagListPage').then((module) => ({ default: module.TagListPage })));
const PasswordGeneratorPageStatefulWidget = lazy(() =>
  import('../generator/PasswordGeneratorPageStatefulWidgetView').then((module) => ({
    default: module.PasswordGeneratorPageStatefulWidgetView,
  })),
);
const SettingsPageStatefulWidget = lazy(() =>
  import('../settings/SettingsPageStatefulWidget').then((module) => ({ default: module.SettingsPageStatefulWidget })),
);

function TabPage({ tab, title }: { tab: HomeTab; title: string }): ReactNode {
  switch (tab) {
    case 'passwords':
      return <PasswordListPageStatefulWidgetView title={title} isHomeTab isBin={false} />;
    case 'tags':
      return <TagListPage title={title} />;
    case 'generator':
      return <PasswordGeneratorPageStatefulWidget title={title} />;
    case 'settings':
      return <SettingsPageStatefulWidget title={title} />;
  }
}

/** The root page of one tab, given the tab's title in the active language. */
export function HomeTabRoot({ tab }: { tab: HomeTab }): ReactNode {
  const title = tabTitles(useAppLocalizations())[tab];
  return (
    <Suspense fallback={null}>
      <TabPage tab={tab} title={title} />
    </Suspense>
  );
}
