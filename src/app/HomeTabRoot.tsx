import type { ReactNode } from 'react';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { PageScaffold } from '../widgets/PageScaffold';
import { tabTitles, type HomeTab } from './HomeTabs';

/** The root page of one tab, given the tab's title in the active language. */
export function HomeTabRoot({ tab }: { tab: HomeTab }): ReactNode {
  const title = tabTitles(useAppLocalizations())[tab];
  return (
    <PageScaffold title={title} largeTitle leading={null}>
      {null}
    </PageScaffold>
  );
}
