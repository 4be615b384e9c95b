import { IonNav } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonNavNavigator } from './IonNavNavigator';
import type { NavigatorContext } from './Navigator';

/** One navigation stack with `root` as its first page. */
export function NavigatorStack({
  root,
  onReady,
}: {
  root: () => ReactNode;
  onReady?: (navigator: NavigatorContext) => void;
}): ReactNode {
  const [navigator, setNavigator] = useState<IonNavNavigator>();
  useEffect(() => {
    if (!navigator) return;
    let mounted = true;
    // Told once the stack's root is in place: a push made at once (one held while the app was locked) lands above it.
    void navigator.whenRootShown().then(() => {
      if (mounted) onReady?.(navigator);
    });
    return () => {
      mounted = false;
      navigator.dispose();
    };
  }, [navigator, onReady]);
  const rootRef = useRef(root);
  // ion-nav resets its whole stack whenever `root` changes: it must keep one identity.
  const rootComponent = useCallback(() => rootRef.current(), []);
  const attach = useCallback(
    (element: HTMLIonNavElement | null) => {
      if (!element || navigator) return;
      setNavigator(new IonNavNavigator(element));
    },
    [navigator],
  );
  return <IonNav ref={attach} root={navigator ? rootComponent : undefined} swipeGesture={false} />;
}
