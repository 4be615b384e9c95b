/*
 * Draws the tab bar and one navigation stack for each tab opened so far, starting on the tab the
 * place keeper holds. A tab change arrives through Ionic's will-change event and goes to `open`,
 * which updates the selection, adds the tab to the opened set and records it as the user's place.
 * The selection feeds the tab list's keyboard hook, whose ref callback shares the page element
 * with the step that brings the start tab back.
 */
import { IonIcon, IonLabel, IonPage, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { construct, key, pricetag, settings } from 'ionicons/icons';
import { useCallback, useState, type ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { NavigatorStack } from '../platform/navigation/NavigatorStack';
import { useTabListKeyboard } from '../platform/focus/useTabListKeyboard';
import { selectTab } from '../platform/navigation/selectTab';
import { homeTabs, tabTitles, type HomeTab } from './HomeTabs';
import { HomeStatefulWidgetState } from './HomeStatefulWidgetState';
import { HomeTabRoot } from './HomeTabRoot';
import { placeKeeper } from './place/PlaceKeeper';

const tabIcons: Record<HomeTab, string> = { passwords: key, tags: pricetag, generator: construct, settings };

/** The home screen: four tabs, each with its own navigation stack. */
export function HomeStatefulWidget(): ReactNode {
  const l = useAppLocalizations();
  const titles = tabTitles(l);
  usePageState(() => new HomeStatefulWidgetState());
  // The home screen comes back on the tab the user left (before a reload or the lock).
  const [startTab] = useState(() => placeKeeper().current.tab);
  // A tab's stack is built when the tab is first opened, and then kept.
  const [opened, setOpened] = useState<ReadonlySet<string>>(() => new Set<HomeTab>([startTab]));
  const [selected, setSelected] = useState<string>(startTab);
  // Takes a plain string because that is what the tab event carries. The state setters and
  // module-level helpers are stable, so the empty dependency list never leaves it with stale
  // values.
  const open = useCallback((tab: string) => {
    setSelected(tab);
    // For a tab already opened the same set is returned, so React sees no change. Otherwise a new
    // set is built: {passwords} and a change to tags give {passwords, tags}. Adding to the old set
    // would keep its identity and not cause a render.
    setOpened((tabs) => (tabs.has(tab) ? tabs : new Set([...tabs, tab])));
    // The lookup narrows the string to a `HomeTab`; a name outside `homeTabs` is not recorded as
    // the place.
    const homeTab = homeTabs.find((known) => known === tab);
    if (homeTab !== undefined) placeKeeper().selectTab(homeTab);
  }, []);
  const tabList = useTabListKeyboard(homeTabs.indexOf(selected as HomeTab));
  const page = useCallback(
    (element: HTMLElement | null) => {
      tabList(element);
      // React calls the ref with null on detach, so the element is checked first.
      if (element && startTab !== homeTabs[0]) void selectTab(element, startTab);
    },
    [tabList, startTab],
  );
  return (
    <IonPage ref={page}>
      <IonTabs onIonTabsWillChange={(event) => open(event.detail.tab)}>
        {homeTabs.map((tab) => (
          <IonTab key={tab} tab={tab}>
            {opened.has(tab) && <NavigatorStack root={() => <HomeTabRoot tab={tab} />} />}
          </IonTab>
        ))}
        <IonTabBar slot="bottom" selectedTab={startTab} aria-label={l.tabBarLabel}>
          {homeTabs.map((tab) => (
            <IonTabButton key={tab} tab={tab}>
              <IonIcon icon={tabIcons[tab]} aria-hidden="true" />
              <IonLabel>{titles[tab]}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    </IonPage>
  );
}
