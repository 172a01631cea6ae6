import { useEffect, useMemo, useRef, useState } from 'react';
import { Network } from './network';
import type { ScreenContext } from './network-transport';

/** A context bound to the calling component's lifetime: `isMounted()` is false once it is gone. */
export function useScreenContext(): ScreenContext {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [context] = useState<ScreenContext>(() => ({ isMounted: () => mounted.current }));
  return context;
}

/** The screen's backend client: its 401 alert and forced log-out apply only while the screen is mounted. */
export function useNetwork(): Network {
  const context = useScreenContext();
  return useMemo(() => new Network(context), [context]);
}
