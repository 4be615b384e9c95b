import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../language/useAppLocalizations';
import { tabTitles, type HomeTab } from './HomeTabs';

/** The root page of one tab, given the tab's title in the active language. */
export function HomeTabRoot({ tab }: { tab: HomeTab }): ReactNode {
  const title = tabTitles(useAppLocalizations())[tab];
  return (
    <IonPage>
      <IonHeader collapse="fade">
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <IonHeader collapse="condense">
          <IonToolbar>
            <IonTitle size="large">{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
      </IonContent>
    </IonPage>
  );
}
