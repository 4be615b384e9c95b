import { IonNav } from '@ionic/react';
import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { IonNavNavigator } from './IonNavNavigator';
import type { NavigatorContext } from './Navigator';

const NavigatorReactContext = createContext<NavigatorContext | undefined>(undefined);

/** The navigator of the stack a view is rendered in. */
export function useNavigator(): NavigatorContext {
  const navigator = useContext(NavigatorReactContext);
  if (!navigator) throw new Error('useNavigator outside a navigation stack');
  return navigator;
}

/** One navigation stack with `root` as its first page. */
export function NavigatorStack({
  root,
  onReady,
}: {
  root: () => ReactNode;
  onReady?: (navigator: NavigatorContext) => void;
}): ReactNode {
  const [navigator, setNavigator] = useState<NavigatorContext>();
  const rootRef = useRef(root);
  // ion-nav resets its whole stack whenever `root` changes: it must keep one identity.
  const rootComponent = useCallback(() => rootRef.current(), []);
  const attach = useCallback(
    (element: HTMLIonNavElement | null) => {
      if (!element || navigator) return;
      const created = new IonNavNavigator(element);
      setNavigator(created);
      onReady?.(created);
    },
    [navigator, onReady],
  );
  return (
    <NavigatorReactContext.Provider value={navigator}>
      <IonNav ref={attach} root={navigator ? rootComponent : undefined} swipeGesture={false} />
    </NavigatorReactContext.Provider>
  );
}
