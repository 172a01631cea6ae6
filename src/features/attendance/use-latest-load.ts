import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '@/core/log';

export type Loaded<T> = { state: 'waiting' } | { state: 'failed' } | { state: 'done'; value: T };

/**
 * A load made when the caller is shown and again on `reload` (never on a plain re-render); only the
 * latest request's answer is shown, and rows already shown stay while a new answer is awaited.
 */
export function useLatestLoad<T>(load: () => Promise<T>, what: string): { loaded: Loaded<T>; reload: () => void } {
  const [loaded, setLoaded] = useState<Loaded<T>>({ state: 'waiting' });
  const seq = useRef(0);
  const live = useRef(true);
  const loader = useRef(load);
  loader.current = load;

  const reload = useCallback(() => {
    const mine = ++seq.current;
    loader.current().then(
      (value) => live.current && seq.current === mine && setLoaded({ state: 'done', value }),
      (e: unknown) => {
        log.debug(`${what} not loaded:`, e);
        if (live.current && seq.current === mine) setLoaded({ state: 'failed' });
      },
    );
  }, [what]);

  useEffect(() => {
    live.current = true;
    reload();
    return () => {
      live.current = false;
    };
  }, [reload]);

  return { loaded, reload };
}
