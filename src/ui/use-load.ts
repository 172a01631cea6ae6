import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '@/core/log';
import { useScreenContext } from '@/core/screen-context';

export type Load<T> = { state: 'waiting' } | { state: 'failed' } | { state: 'done'; value: T };

export interface Loader<T> {
  load: Load<T>;
  /** After a failure: back to waiting, and ask again. */
  retry: () => void;
  /** Asks again keeping what is shown; a failed refresh keeps it too (pull to refresh). */
  refresh: () => void;
}

/**
 * A screen's load: started when the screen mounts (and again when `fetch` changes), answered only
 * while the screen is there, and only the latest request's answer applies. Until a first answer the
 * load is waiting; a failure with nothing shown yet is failed, to be retried.
 */
export function useLoad<T>(fetch: () => Promise<T>, what: string): Loader<T> {
  const context = useScreenContext();
  const [load, setLoad] = useState<Load<T>>({ state: 'waiting' });
  const seq = useRef(0);

  const run = useCallback(async () => {
    const mine = ++seq.current;
    try {
      const value = await fetch();
      if (context.isMounted() && mine === seq.current) setLoad({ state: 'done', value });
    } catch (e) {
      log.warn(`${what} not loaded:`, e);
      if (context.isMounted() && mine === seq.current) setLoad((l) => (l.state === 'done' ? l : { state: 'failed' }));
    }
  }, [context, fetch, what]);

  useEffect(() => {
    void run();
  }, [run]);

  const retry = useCallback(() => {
    setLoad({ state: 'waiting' });
    void run();
  }, [run]);

  return { load, retry, refresh: () => void run() };
}
