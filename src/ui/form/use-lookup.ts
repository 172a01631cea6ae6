import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '@/core/log';
import { useScreenContext } from '@/core/screen-context';

export type LookupStatus = 'waiting' | 'failed' | 'done';

export interface Lookup<T> {
  status: LookupStatus;
  /** Empty until the list arrives, and after a failed load. */
  items: T[];
  retry: () => void;
}

/**
 * One list a form's picker offers, loaded when the form opens. Several lookups of one form start
 * together (their effects run in the same commit); a failed one leaves its picker empty with a retry,
 * and a retry's answer replaces any older one that arrives late.
 */
export function useLookup<T>(name: string, load: () => Promise<T[]>): Lookup<T> {
  const screen = useScreenContext();
  const seq = useRef(0);
  const loader = useRef(load);
  loader.current = load;
  const [state, setState] = useState<{ status: LookupStatus; items: T[] }>({ status: 'waiting', items: [] });

  const start = useCallback(() => {
    const mine = ++seq.current;
    setState({ status: 'waiting', items: [] });
    loader.current().then(
      (items) => screen.isMounted() && seq.current === mine && setState({ status: 'done', items }),
      (e: unknown) => {
        log.debug(`${name} list not loaded:`, e);
        if (screen.isMounted() && seq.current === mine) setState({ status: 'failed', items: [] });
      },
    );
  }, [name, screen]);

  useEffect(() => {
    start();
  }, [start]);

  return { ...state, retry: start };
}
