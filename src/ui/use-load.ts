import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '@/core/log';
import { useScreenContext } from '@/core/screen-context';

/** A screen's load: waiting, failed (the error view) or done; `seq` names each load, for keys. */
export type Load<T> = ({ state: 'waiting' } | { state: 'failed' } | { state: 'done'; value: T }) & { seq: number };

export interface Loader<T> {
  load: Load<T>;
  /** Back to waiting, and ask again ("Coba Lagi", a form's result). */
  retry: () => void;
  /** Asks again keeping what is shown; a failed refresh keeps it too (pull to refresh). */
  refresh: () => void;
}

/**
 * A screen's load: started once when the screen mounts, never on a re-render; answered only while
 * the screen is there, and only the latest request's answer applies. Until a first answer the load
 * is waiting; a failure with nothing shown yet is failed, to be retried.
 */
export function useLoad<T>(fetch: () => Promise<T>, what: string): Loader<T> {
  const context = useScreenContext();
  const [load, setLoad] = useState<Load<T>>({ seq: 0, state: 'waiting' });
  const seq = useRef(0);
  const fetcher = useRef(fetch);
  fetcher.current = fetch;

  const run = useCallback(
    (blank: boolean) => {
      const mine = ++seq.current;
      if (blank) setLoad({ seq: mine, state: 'waiting' });
      fetcher.current().then(
        (value) => context.isMounted() && mine === seq.current && setLoad({ seq: mine, state: 'done', value }),
        (e: unknown) => {
          log.warn(`${what} not loaded:`, e);
          if (context.isMounted() && mine === seq.current) setLoad((l) => (l.state === 'done' ? l : { seq: mine, state: 'failed' }));
        },
      );
    },
    [context, what],
  );

  useEffect(() => {
    run(false);
  }, [run]);

  return { load, retry: useCallback(() => run(true), [run]), refresh: useCallback(() => run(false), [run]) };
}
