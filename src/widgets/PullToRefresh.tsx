import type { RefresherEventDetail } from '@ionic/react';
import type { ReactNode } from 'react';
import { laterModule } from './ionic/laterModule';

const refresher = laterModule(() => import('./ionic/refresher'));

export interface PullToRefreshProps {
  /** How far the list must be pulled, in pixels. */
  pullMin: number;
  pullMax?: number;
  /** Reloads; the spinner shows until it settles. */
  onRefresh: () => Promise<unknown>;
}

/**
 * Ionic's pull to refresh, for the top of a page's scrolling body. Its code
 * loads in idle time after the page is painted; until then the list does not
 * react to a pull.
 */
export function PullToRefresh({ pullMin, pullMax, onRefresh }: PullToRefreshProps): ReactNode {
  const components = refresher.useLoaded();
  if (components === undefined) return null;
  const { IonRefresher, IonRefresherContent } = components;
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void onRefresh().finally(() => event.detail.complete());
  };
  return (
    <IonRefresher slot="fixed" pullMin={pullMin} {...(pullMax === undefined ? {} : { pullMax })} onIonRefresh={refresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
