import { IonApp } from '@ionic/react';
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import { LockPageView } from '../lock/LockPageView';
import { DialogLayer } from '../platform/navigation/DialogHost';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { NavigatorStack } from '../platform/navigation/NavigatorStack';
import { VaultSession } from '../security/vault/VaultSession';
import { rootStackReady } from './AppLock';
import { HomeStatefulWidget } from './HomeStatefulWidget';
import { PasswordManagerAppState } from './PasswordManagerAppState';
import { UpdateOfferBanner } from './UpdateOfferBanner';

/**
 * The application root. Unlocked: the root stack above the tabs, and the
 * dialog layer over everything. Locked: the lock screen alone; the stacks,
 * their pages and the records they held are taken down until the vault is open.
 */
export function PasswordManagerApp(): ReactNode {
  usePageState(() => new PasswordManagerAppState());
  const session = VaultSession.getInstance();
  const state = useSyncExternalStore(session.subscribe, session.state);
  const onReady = useCallback((navigator: NavigatorContext) => rootStackReady(navigator), []);
  return (
    <IonApp>
      {state === 'unlocked' && <NavigatorStack root={() => <HomeStatefulWidget />} onReady={onReady} />}
      {state === 'unlocked' && <DialogLayer />}
      <UpdateOfferBanner />
      {state === 'locked' && <LockPageView />}
    </IonApp>
  );
}
