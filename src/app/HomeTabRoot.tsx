import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import { whenIdle } from '../platform/frames/frames';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { PasswordListPageStatefulWidgetView } from '../password/PasswordListPageStatefulWidgetView';
import { tabTitles, type HomeTab } from './HomeTabs';
import { pageViews } from './installedPageViews';

// Only the first tab is on screen at start; the others' code loads in idle time after it, so no first visit is blank.
const loadTagList = () => import('../tag/TagListPage');
const loadGenerator = () => import('../generator/PasswordGeneratorPageStatefulWidgetView');
const loadSettings = () => import('../settings/SettingsPageStatefulWidget');
const TagListPage = lazy(() => loadTagList().then((module) => ({ default: module.TagListPage })));
const PasswordGeneratorPageStatefulWidget = lazy(() =>
  loadGenerator().then((module) => ({ default: module.PasswordGeneratorPageStatefulWidgetView })),
);
const SettingsPageStatefulWidget = lazy(() => loadSettings().then((module) => ({ default: module.SettingsPageStatefulWidget })));

const IDLE_PRELOAD_TIMEOUT_MS = 3000;

function preloadOtherTabs(): void {
  // A failed preload is retried by the tab's own load when it is opened. The search and a record's page open
  // from the list: loaded, a tap on a row or a key typed right after the tap on the search box waits on no fetch.
  whenIdle(
    () =>
      void Promise.resolve()
        .then(() => {
          const views = pageViews();
          return Promise.all([loadTagList(), loadGenerator(), loadSettings(), views.search(), views.passwordDetail()]);
        })
        .catch(() => undefined),
    IDLE_PRELOAD_TIMEOUT_MS,
  );
  // The strength estimates take seconds for a large vault: once the health page has been used, they are made in
  // idle time after each unlock, so it opens with them ready.
  whenIdle(
    () => void import('../health/warmUpVaultHealth').then(({ warmUpVaultHealth }) => warmUpVaultHealth()).catch(() => undefined),
    IDLE_PRELOAD_TIMEOUT_MS,
  );
}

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
  useEffect(() => {
    if (tab === 'passwords') preloadOtherTabs();
  }, [tab]);
  return (
    <Suspense fallback={null}>
      <TabPage tab={tab} title={title} />
    </Suspense>
  );
}
