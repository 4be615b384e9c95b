import { IonApp } from '@ionic/react';
import { useCallback, type ReactNode } from 'react';
import { usePageState } from '../base_components/usePageState';
import { DialogLayer } from '../platform/navigation/DialogHost';
import type { NavigatorContext } from '../platform/navigation/Navigator';
import { NavigatorStack } from '../platform/navigation/NavigatorStack';
import { appNavigatorKey } from './appNavigator';
import { HomeStatefulWidget } from './HomeStatefulWidget';
import { PasswordManagerAppState } from './PasswordManagerAppState';
import { UpdateOfferBanner } from './UpdateOfferBanner';

/** The application root: the root stack above the tabs, and the dialog layer over everything. */
export function PasswordManagerApp(): ReactNode {
  usePageState(() => new PasswordManagerAppState());
  const onReady = useCallback((navigator: NavigatorContext) => {
    appNavigatorKey.current = navigator;
  }, []);
  return (
    <IonApp>
      <NavigatorStack root={() => <HomeStatefulWidget />} onReady={onReady} />
      <DialogLayer />
      <UpdateOfferBanner />
    </IonApp>
  );
}
