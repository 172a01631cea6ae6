import { useEffect, useRef, useState } from 'react';

/** The calling screen; a screen that is gone shows no alert, does not navigate and applies no answer. */
export interface ScreenContext {
  isMounted(): boolean;
}

/**
 * The one "is this screen still mounted" hook: `isMounted()` is true from the first effect until the
 * component unmounts, so answers that arrive later are dropped. The object is stable for the
 * component's lifetime and can be handed to the backend clients as their screen.
 */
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
