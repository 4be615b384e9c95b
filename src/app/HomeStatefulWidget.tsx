import { IonIcon, IonLabel, IonPage, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { construct, key, pricetag, settings } from 'ionicons/icons';
import { useCallback, useState, type ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { NavigatorStack } from '../platform/navigation/NavigatorStack';
import { useTabListKeyboard } from '../platform/focus/useTabListKeyboard';
import { homeTabs, tabTitles, type HomeTab } from './HomeTabs';
import { HomeStatefulWidgetState } from './HomeStatefulWidgetState';
import { HomeTabRoot } from './HomeTabRoot';

const tabIcons: Record<HomeTab, string> = { passwords: key, tags: pricetag, generator: construct, settings };

/** The tab last selected: the home screen comes back on it after a lock took it down. */
let rememberedTab: HomeTab = 'passwords';

/** The home screen: four tabs, each with its own navigation stack. */
export function HomeStatefulWidget(): ReactNode {
  const l = useAppLocalizations();
  const titles = tabTitles(l);
  usePageState(() => new HomeStatefulWidgetState());
  // A tab's stack is built when the tab is first opened, and then kept.
  const [opened, setOpened] = useState<ReadonlySet<string>>(() => new Set<HomeTab>([rememberedTab]));
  const [selected, setSelected] = useState<string>(rememberedTab);
  const open = useCallback((tab: string) => {
    const known = homeTabs.find((candidate) => candidate === tab);
    if (known) rememberedTab = known;
    setSelected(tab);
    setOpened((tabs) => (tabs.has(tab) ? tabs : new Set([...tabs, tab])));
  }, []);
  const tabList = useTabListKeyboard(homeTabs.indexOf(selected as HomeTab));
  return (
    <IonPage ref={tabList}>
      <IonTabs onIonTabsWillChange={(event) => open(event.detail.tab)}>
        {homeTabs.map((tab) => (
          <IonTab key={tab} tab={tab}>
            {opened.has(tab) && <NavigatorStack root={() => <HomeTabRoot tab={tab} />} />}
          </IonTab>
        ))}
        <IonTabBar slot="bottom" selectedTab={selected} aria-label={l.tabBarLabel}>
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
