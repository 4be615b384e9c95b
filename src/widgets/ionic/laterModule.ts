import { useEffect, useState } from 'react';
import { whenIdle } from '../../platform/frames/frames';

/** A module that no screen needs for its first paint, loaded once: on demand, or in idle time after that paint. */
export interface LaterModule<M> {
  load(): Promise<M>;
  /** The module once it has loaded. */
  loaded(): M | undefined;
  /** The module once it has loaded; the calling component loads it in idle time and draws again when it is there. */
  useLoaded(): M | undefined;
}

/** A page that is never idle still gets the module this long after asking. */
const IDLE_TIMEOUT_MS = 1000;

export function laterModule<M>(importModule: () => Promise<M>): LaterModule<M> {
  let loading: Promise<M> | undefined;
  let module: M | undefined;
  const load = (): Promise<M> => {
    loading ??= importModule().then(
      (loadedModule) => (module = loadedModule),
      (error: unknown) => {
        // The next call tries again (the network may be back).
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    load,
    loaded: () => module,
    useLoaded() {
      const [current, setCurrent] = useState(module);
      useEffect(() => {
        if (current !== undefined) return undefined;
        let isMounted = true;
        whenIdle(
          () =>
            void load().then(
              (loadedModule) => isMounted && setCurrent(() => loadedModule),
              () => undefined,
            ),
          IDLE_TIMEOUT_MS,
        );
        return () => void (isMounted = false);
      }, [current]);
      return current;
    },
  };
}
