import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '@/core/log';
import { useScreenContext } from '@/core/screen-context';

/** A screen's load: waiting, failed (the error view) or done; `seq` names each load, for keys. */
export type LoadState<T> = { seq: number; state: 'waiting' } | { seq: number; state: 'failed' } | { seq: number; state: 'done'; value: T };

/**
 * Loads once when the screen is created and again on `reload()` (pull, "Coba Lagi", a form's
 * result), never on a re-render. A newer load replaces the shown one; an older answer arriving
 * later, or one for a screen that is gone, is dropped.
 */
export function useLoad<T>(what: string, fetch: () => Promise<T>): { load: LoadState<T>; reload: () => void } {
  const screen = useScreenContext();
  const seq = useRef(0);
  const fetcher = useRef(fetch);
  fetcher.current = fetch;
  const [load, setLoad] = useState<LoadState<T>>({ seq: 0, state: 'waiting' });

  const reload = useCallback(() => {
    const mine = ++seq.current;
    setLoad({ seq: mine, state: 'waiting' });
    fetcher.current().then(
      (value) => screen.isMounted() && seq.current === mine && setLoad({ seq: mine, state: 'done', value }),
      (e: unknown) => {
        log.debug(`${what} not loaded:`, e);
        if (screen.isMounted() && seq.current === mine) setLoad({ seq: mine, state: 'failed' });
      },
    );
  }, [screen, what]);

  useEffect(() => {
    reload();
  }, [reload]);

  return { load, reload };
}
