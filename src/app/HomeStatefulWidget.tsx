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

/** The home screen: four tabs, each with its own navigation stack. */
export function HomeStatefulWidget(): ReactNode {
  const l = useAppLocalizations();
  const titles = tabTitles(l);
  usePageState(() => new HomeStatefulWidgetState());
  // A tab's stack is built when the tab is first opened, and then kept.
  const [opened, setOpened] = useState<ReadonlySet<string>>(() => new Set<HomeTab>(['passwords']));
  const [selected, setSelected] = useState<string>('passwords');
  const open = useCallback((tab: string) => {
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
        <IonTabBar slot="bottom" selectedTab="passwords" aria-label={l.tabBarLabel}>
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
